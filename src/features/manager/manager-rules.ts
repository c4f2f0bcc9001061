/**
 * The rules of the manager's dashboards and decisions list: the OEE status against the
 * target, the units change, the decision chips, the overview's key figures, the order-status
 * donut and the stock text of a material.
 */
import { formatAmount, formatNumber } from "../../core/format";
import { keyLabel } from "../../core/labels";
import type { AdminOverview, DailyOee, ManagerActions } from "../../data/models/analytics";
import { type TargetTone, targetTone } from "../../ui/oee/target-tone";

const statusTexts: Readonly<Record<TargetTone, string>> = {
  ok: "On target",
  warn: "Near target",
  crit: "Below target",
};

/** The tone of an OEE value against the target and its (untranslated) status text. */
export function oeeStatus(value: number, target: number): { tone: TargetTone; text: string } {
  const tone = targetTone(value, target);
  return { tone, text: statusTexts[tone] };
}

/** Today's units against the last working day in percent; null when that day made none. */
export function unitsDelta(today: number, lastWorkingDay: number): number | null {
  if (lastWorkingDay === 0) return null;
  return ((today - lastWorkingDay) / lastWorkingDay) * 100;
}

export type DecisionKind = "holds" | "release" | "risk" | "materials";

export interface DecisionChip {
  readonly kind: DecisionKind;
  /** The chip's English text with its `{n}` placeholder, for `tr`. */
  readonly text: string;
  readonly n: number;
}

/** One chip per non-empty list, in the fixed order; none when nothing waits. */
export function decisionChips(actions: ManagerActions): DecisionChip[] {
  if (actions.count === 0) return [];
  const chips: DecisionChip[] = [
    { kind: "holds", text: "{n} QC holds", n: actions.qcHolds.length },
    { kind: "release", text: "{n} orders to release", n: actions.ordersToRelease.length },
    { kind: "risk", text: "{n} orders at risk", n: actions.ordersAtRisk.length },
    { kind: "materials", text: "{n} low materials", n: actions.materialsLow.length },
  ];
  return chips.filter((chip) => chip.n > 0);
}

export type OverviewTileKey =
  | "finished_units"
  | "oee"
  | "first_pass_yield"
  | "on_time_delivery"
  | "downtime_min"
  | "shipped_value";

export interface OverviewTile {
  readonly key: OverviewTileKey;
  /** The value the tile shows: fractions as percent numbers. */
  readonly value: number;
  /** The change badge: the server's change, turned for downtime (less is better). */
  readonly delta: number;
  /** The sparkline values, or none. */
  readonly series: readonly number[] | null;
  /** The OEE tile's tone against the target; null for the others. */
  readonly tone: TargetTone | null;
}

const tileKeys: readonly OverviewTileKey[] = [
  "finished_units",
  "oee",
  "first_pass_yield",
  "on_time_delivery",
  "downtime_min",
  "shipped_value",
];

const percentKeys: ReadonlySet<OverviewTileKey> = new Set([
  "oee",
  "first_pass_yield",
  "on_time_delivery",
]);

function tileSeries(key: OverviewTileKey, series: readonly DailyOee[]): readonly number[] | null {
  if (key === "finished_units") return series.map((p) => p.good);
  if (key === "oee") return series.map((p) => p.oee * 100);
  if (key === "downtime_min") return series.map((p) => p.downMin);
  return null;
}

/** The six key figures in tile order; a key missing from the answer is 0 with change 0. */
export function overviewTiles(overview: AdminOverview, target: number): OverviewTile[] {
  return tileKeys.map((key) => {
    const kpi = overview.kpis.get(key) ?? { value: 0, changePct: 0 };
    const change = key === "downtime_min" ? -kpi.changePct : kpi.changePct;
    return {
      key,
      value: percentKeys.has(key) ? kpi.value * 100 : kpi.value,
      delta: change === 0 ? 0 : change,
      series: tileSeries(key, overview.series),
      tone: key === "oee" ? targetTone(kpi.value, target) : null,
    };
  });
}

export interface StatusSegment {
  readonly status: string;
  readonly label: string;
  readonly value: number;
}

/** The donut: one segment per status with orders, in answer order, and the total of all. */
export function donutSegments(byStatus: ReadonlyMap<string, number>): {
  segments: StatusSegment[];
  total: number;
} {
  const segments: StatusSegment[] = [];
  let total = 0;
  for (const [status, count] of byStatus) {
    total += count;
    if (count > 0) segments.push({ status, label: keyLabel(status), value: count });
  }
  return { segments, total };
}

/** A stock figure: one decimal when it has a fraction, else a whole amount. */
export function stockText(stock: number): string {
  return Number.isInteger(stock) ? formatAmount(stock) : formatNumber(stock, 1);
}

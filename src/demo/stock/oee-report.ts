/**
 * The OEE report of a period: the figures against the period before and the plant's target,
 * the daily series, the machine rows and the minutes lost to stops, speed and quality.
 */
import { roundTo } from "../../core/numbers";
import { dayKey } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import type { DemoRequest } from "../platform/request";
import { plantSetting } from "../production/plant-setting";
import { changePercent } from "./change-percent";
import { computeOee, dailyFigures, idealRateOf, type MachineOeeRow, type OeeFigures } from "./oee";
import { periodDays, reportPeriod } from "./report-period";

export interface OeeLosses {
  stops_min: number;
  speed_min: number;
  quality_min: number;
  productive_min: number;
}

const speedLossCap = 1_000_000_000;

/** Units at the machine's ideal rate as minutes; 0 for a machine without a usable rate. */
function minutesAtIdealRate(units: number, rate: number): number {
  return rate > 0 ? (units / rate) * 60 : 0;
}

/**
 * Where the planned minutes went: stops, slow running (what the counted units would not have
 * needed at the ideal rate, never below 0), scrap and good output, each in whole minutes.
 */
export function oeeLosses(db: DemoDatabase, figures: OeeFigures): OeeLosses {
  let unitMinutes = 0;
  let scrapMinutes = 0;
  let goodMinutes = 0;
  for (const row of figures.machines) {
    const rate = idealRateOf(db, row.machine);
    unitMinutes += minutesAtIdealRate(row.total, rate);
    scrapMinutes += minutesAtIdealRate(row.total - row.good, rate);
    goodMinutes += minutesAtIdealRate(row.good, rate);
  }
  const speed = figures.plan_min - figures.down_min - unitMinutes;
  return {
    stops_min: figures.down_min,
    speed_min: roundTo(Math.min(speedLossCap, Math.max(0, speed)), 0),
    quality_min: roundTo(scrapMinutes, 0),
    productive_min: roundTo(goodMinutes, 0),
  };
}

export interface DailyOee {
  day: string;
  oee: number;
  availability: number;
  performance: number;
  quality: number;
}

/** One entry per day of the range with planned minutes, oldest first. */
export function dailyOeeSeries(
  db: DemoDatabase,
  from: Date,
  to: Date,
  station: string | null,
): DailyOee[] {
  return dailyFigures(db, from, to, { station }).map(({ day, figures }) => ({
    day: dayKey(day),
    oee: figures.oee,
    availability: figures.availability,
    performance: figures.performance,
    quality: figures.quality,
  }));
}

/** The OEE report of the last `days` days, for one station or the whole plant. */
export function oeeReport(
  db: DemoDatabase,
  days: number,
  station: string | null,
): Record<string, unknown> {
  const period = reportPeriod(db, days);
  const current = computeOee(db, period.from, period.to, { station });
  const previous = computeOee(db, period.previousFrom, period.previousTo, { station });
  const machines: MachineOeeRow[] = current.machines;
  return {
    availability: current.availability,
    performance: current.performance,
    quality: current.quality,
    oee: current.oee,
    plan_min: current.plan_min,
    down_min: current.down_min,
    total: current.total,
    good: current.good,
    scrap: current.scrap,
    previous_oee: previous.oee,
    change_pct: changePercent(current.oee, previous.oee),
    target: plantSetting(db, "oee_target") / 100,
    series: dailyOeeSeries(db, period.from, period.to, station),
    machines,
    losses: oeeLosses(db, current),
    n_machines: db.machines.length,
  };
}

/** GET /admin/oee?days=&station= */
export function getOeeReport(db: DemoDatabase, req: DemoRequest): unknown {
  return oeeReport(db, periodDays(req.queryInt("days")), req.queryText("station"));
}

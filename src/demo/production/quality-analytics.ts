/**
 * The office view of quality: the defect Pareto of a period, the paged inspection list and the
 * quality summary with the pass rate against the period before.
 */
import { endOfDay, isWithin } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { intField, textField } from "../platform/fields";
import { workOrderById } from "../platform/lookups";
import { pageOf, statusFilter } from "../platform/paging";
import type { DemoRequest } from "../platform/request";
import { percent1 } from "../platform/rounding";
import type { DemoService } from "../platform/service";
import { periodDays, reportPeriod } from "../stock/report-period";
import { inspectionsNewestFirst, inspectionView } from "./inspections";

export interface ParetoRow {
  code: string;
  name: string;
  severity: string;
  qty: number;
  cumulative_pct: number;
}

/**
 * The defect quantities of the inspections created between from and to (both included) by
 * code, largest first (equal totals in the order first met), with their cumulative share.
 */
export function defectPareto(service: DemoService, from: Date, to: Date): ParetoRow[] {
  const db = service.db;
  const totals = new Map<string, number>();
  for (const inspection of db.inspections) {
    if (!isWithin(inspection.created_at, from, to)) continue;
    for (const defect of inspection.defects) {
      const code = textField(defect, "code");
      totals.set(code, (totals.get(code) ?? 0) + intField(defect, "qty"));
    }
  }
  const sorted = [...totals].sort((a, b) => b[1] - a[1]);
  const grand = sorted.reduce((sum, [, qty]) => sum + qty, 0);
  let running = 0;
  return sorted.map(([code, qty]) => {
    running += qty;
    const record = db.defectCodes.find((d) => d.code === code);
    return {
      code,
      name: record?.name ?? code,
      severity: record?.severity ?? "",
      qty,
      cumulative_pct: percent1(running, Math.max(grand, 1)),
    };
  });
}

/** GET /admin/inspections?result=&status=&station=&offset=&limit= */
export function getAdminInspections(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const result = req.queryText("result");
  const station = req.queryText("station");
  const kept = statusFilter(inspectionsNewestFirst(db), req).filter(
    (inspection) =>
      (result === null || inspection.result === result) &&
      (station === null || workOrderById(db, inspection.work_order_id)?.station === station),
  );
  return pageOf(kept, req.queryInt("limit") ?? 100, req.queryInt("offset") ?? 0, (inspection) =>
    inspectionView(db, inspection),
  );
}

function passRate(db: DemoDatabase, from: Date, to: Date): { count: number; rate: number } {
  const within = db.inspections.filter((inspection) => isWithin(inspection.created_at, from, to));
  const passes = within.filter((inspection) => inspection.result === "pass").length;
  return { count: within.length, rate: within.length === 0 ? 0 : percent1(passes, within.length) };
}

/** The quality summary of the last `days` days against the days before. */
export function qualitySummary(service: DemoService, days: number): Record<string, unknown> {
  const db = service.db;
  const period = reportPeriod(db, days);
  const current = passRate(db, period.from, endOfDay(period.to));
  const previous = passRate(db, period.previousFrom, endOfDay(period.previousTo));
  return {
    inspections: current.count,
    pass_rate: current.rate,
    previous_pass_rate: previous.rate,
    open_holds: db.inspections.filter((inspection) => inspection.status === "open").length,
    defects_pareto: defectPareto(service, period.from, endOfDay(period.to)),
  };
}

/** GET /admin/quality-summary?days= */
export function getQualitySummary(service: DemoService, req: DemoRequest): unknown {
  return qualitySummary(service, periodDays(req.queryInt("days")));
}

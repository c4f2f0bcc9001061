/**
 * QC inspections: recording a sample (a failed one puts the work order on hold and pauses it),
 * and closing a hold with a disposition (rework, scrap or use). The hold lifts when the last
 * open inspection of the work order is decided.
 */
import { orderUnitRange, unitCountRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { nextId } from "../platform/ids";
import { machineById, workOrderById } from "../platform/lookups";
import { addNotification } from "../platform/notifications";
import { checkRange } from "../platform/ranges";
import type {
  InspectionDefect,
  InspectionRecord,
  UserRecord,
  WorkOrderRecord,
} from "../platform/records";
import type { DemoService } from "../platform/service";
import type { InspectionDisposition } from "../platform/value-sets";
import { addToMachineDay } from "../stock/machine-days";
import { releaseMachineOf } from "./floor-jobs";
import { evaluateSample } from "./sampling";

const dispositions: readonly InspectionDisposition[] = ["rework", "scrap", "use"];

/** The sample size when none is given: 15 % of the plan, rounded up, kept within 5 to 32. */
export function defaultSampleSize(plannedQty: number): number {
  return Math.min(32, Math.max(5, Math.ceil(plannedQty * 0.15)));
}

/** The units of the defects found in a sample. */
export function defectTotal(defects: readonly InspectionDefect[]): number {
  return defects.reduce((sum, defect) => sum + defect.qty, 0);
}

/** The inspections of the database, newest first. */
export function inspectionsNewestFirst(db: DemoDatabase): InspectionRecord[] {
  return [...db.inspections].reverse();
}

export function inspectionView(
  db: DemoDatabase,
  inspection: InspectionRecord,
): Record<string, unknown> {
  const wo = workOrderById(db, inspection.work_order_id);
  return {
    id: inspection.id,
    number: inspection.number,
    work_order_id: inspection.work_order_id,
    work_order: wo?.number ?? "",
    station: wo?.station ?? "",
    sample_size: inspection.sample_size,
    result: inspection.result,
    status: inspection.status,
    disposition: inspection.disposition,
    note: inspection.note,
    created_at: inspection.created_at,
    defects: inspection.defects.map((defect) => ({ code: defect.code, qty: defect.qty })),
    defect_total: defectTotal(inspection.defects),
  };
}

/** Records a judged sample of the work order; a failed one holds and pauses the work order. */
export function recordInspection(
  service: DemoService,
  user: UserRecord | null,
  wo: WorkOrderRecord,
  sampleSize: number,
  defects: readonly InspectionDefect[],
  note: string,
): InspectionRecord {
  const db = service.db;
  if (sampleSize < 1) throw demoError(tr("Sample size must be at least 1"));
  checkRange(sampleSize, orderUnitRange, tr("Sample size"));
  if (defects.some((defect) => defect.qty < 1)) {
    throw demoError(tr("Defect quantities must be positive"));
  }
  if (defectTotal(defects) > 3 * sampleSize)
    throw demoError(tr("More defects than the sample can hold"));
  const verdict = evaluateSample(service, sampleSize, defects);
  const inspection: InspectionRecord = {
    id: nextId(db.inspections),
    number: `QC-${String(db.inspections.length + 1).padStart(4, "0")}`,
    work_order_id: wo.id,
    sample_size: sampleSize,
    result: verdict.result,
    status: verdict.result === "fail" ? "open" : "closed",
    disposition: "",
    inspector_id: user ? user.id : null,
    note,
    created_at: service.now(),
    defects: defects.map((defect) => ({ code: defect.code, qty: defect.qty })),
  };
  db.inspections.push(inspection);
  if (verdict.result === "fail") {
    wo.hold = "qc";
    if (wo.status === "running") {
      wo.status = "paused";
      releaseMachineOf(service, wo);
    }
    const title = tr("QC hold awaiting disposition");
    const body = `${inspection.number} - ${wo.number}`;
    addNotification(db, null, title, body, "qc");
    addNotification(db, null, title, body, "manager");
  }
  writeAudit(db, user, verdict.result === "fail" ? "qc.fail" : "qc.pass", inspection.number);
  return inspection;
}

/**
 * The disposition of a decision on an open hold; refused when it is none of the three, or when
 * the inspection has no open hold.
 */
export function checkDisposition(
  inspection: InspectionRecord,
  disposition: string,
): InspectionDisposition {
  const decided = dispositions.find((d) => d === disposition);
  if (!decided) throw demoError(tr("Disposition must be rework, scrap or use"));
  if (inspection.status !== "open") throw demoError(tr("This inspection has no open hold"), 409);
  return decided;
}

/**
 * Decides an open hold. "scrap" moves units from good to scrap: the given quantity, else the
 * defect total, but never more than the good units there are, so no unit is made up. When no
 * other open inspection holds the work order, the hold lifts and a paused work order is ready.
 */
export function disposeInspection(
  service: DemoService,
  user: UserRecord | null,
  inspection: InspectionRecord,
  disposition: string,
  scrapQty: number | null,
): InspectionRecord {
  const db = service.db;
  const decided = checkDisposition(inspection, disposition);
  // A quantity below zero moves nothing; one beyond the range is refused.
  if (scrapQty !== null && scrapQty > unitCountRange.max) {
    checkRange(scrapQty, unitCountRange, tr("Units to scrap"));
  }
  inspection.disposition = decided;
  inspection.status = "closed";
  const wo = workOrderById(db, inspection.work_order_id);
  if (wo && decided === "scrap") {
    const moved = Math.min(Math.max(0, scrapQty ?? defectTotal(inspection.defects)), wo.good_qty);
    wo.scrap_qty += moved;
    wo.good_qty -= moved;
    const machine = machineById(db, wo.machine_id);
    if (machine) addToMachineDay(db, machine, 0, -moved);
  }
  const stillOpen = db.inspections.some(
    (other) => other.work_order_id === inspection.work_order_id && other.status === "open",
  );
  if (wo && !stillOpen) {
    wo.hold = "";
    if (wo.status === "paused") wo.status = "ready";
  }
  writeAudit(db, user, "qc.dispose", `${inspection.number} ${decided}`);
  return inspection;
}

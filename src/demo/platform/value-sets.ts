/**
 * The value sets of the demo store's records, as they travel on the wire and sit in the tables.
 * Each list is in its fixed order; the type next to it is the union of its members.
 */

export const stations = ["cut", "bend", "weld", "coat", "asm", "qc", "pack"] as const;
export type Station = (typeof stations)[number];

/** Whether the text is one of the seven station codes, compared exactly. */
export function isStation(text: string): text is Station {
  return (stations as readonly string[]).includes(text);
}

export const userRoles = ["admin", "manager", "planner", "qc", "stores", "operator"] as const;

export const shiftCodes = ["A", "B", "C"] as const;
export type ShiftCode = (typeof shiftCodes)[number];

/** The UTC hours of each shift: A 6 to 14, B 14 to 22, C 22 to 6 (past midnight). */
export const shiftHours: Readonly<Record<ShiftCode, { from: number; to: number }>> = {
  A: { from: 6, to: 14 },
  B: { from: 14, to: 22 },
  C: { from: 22, to: 6 },
};

export const orderStatuses = [
  "planned",
  "released",
  "in_progress",
  "completed",
  "closed",
  "cancelled",
] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export const workOrderStatuses = [
  "planned",
  "ready",
  "running",
  "paused",
  "done",
  "cancelled",
] as const;
export type WorkOrderStatus = (typeof workOrderStatuses)[number];

/** The separate hold mark of a work order: empty, or "qc" while a QC hold is open. */
export type WorkOrderHold = "" | "qc";

export const requisitionStatuses = ["requested", "partial", "issued", "cancelled"] as const;
export type RequisitionStatus = (typeof requisitionStatuses)[number];

export const shipmentStatuses = [
  "picking",
  "prepared",
  "shipped",
  "delivered",
  "cancelled",
] as const;
export type ShipmentStatus = (typeof shipmentStatuses)[number];

export const machineStatuses = ["idle", "run", "down", "maint"] as const;
export type MachineStatus = (typeof machineStatuses)[number];

export const inspectionResults = ["pass", "fail"] as const;
export type InspectionResult = (typeof inspectionResults)[number];

export type InspectionStatus = "open" | "closed";
export type InspectionDisposition = "" | "rework" | "scrap" | "use";

export const defectSeverities = ["critical", "major", "minor"] as const;
export type DefectSeverity = (typeof defectSeverities)[number];

export const productKinds = ["fg", "sub"] as const;
export type ProductKind = (typeof productKinds)[number];

export const materialUnits = ["kg", "m", "pcs", "set", "pair", "sheet"] as const;
export type MaterialUnit = (typeof materialUnits)[number];

export const stockMoveKinds = ["opening", "receipt", "adjust", "issue"] as const;
export type StockMoveKind = (typeof stockMoveKinds)[number];

export type StockStatus = "out" | "low" | "reorder" | "ok";
export type FinishedGoodStatus = "low" | "reorder" | "ok";

export const downtimeReasonCodes = ["BRK", "CHG", "MAT", "OPR", "PM", "QLT", "PWR", "SET"] as const;
export type DowntimeReason = (typeof downtimeReasonCodes)[number];

export const reportKinds = [
  "production",
  "oee",
  "downtime",
  "defects",
  "materials",
  "on_time",
  "customers",
] as const;
export type ReportKind = (typeof reportKinds)[number];

export type TicketStatus = "open" | "pending" | "closed";

/**
 * The value sets the server writes into its records: each a const array, in the order the app
 * lists its codes, and the string-literal union of those codes.
 *
 * A model reads such a field with `readCode`. A listed code gives its union member. Any other
 * text is kept as the server wrote it, typed `UnlistedCode`, so what the app shows for an
 * unlisted code stays as before: the code-label chain makes it readable ("on_hold" → "On hold"),
 * the tone map gives it the muted colour and the station icon its default. Code that needs one
 * of the listed codes (a repository argument, a table keyed by the union) narrows with `isCode`.
 *
 * The lists belong with the models that read them; core, below the models, may not import
 * them. Its display labels (src/core/labels.ts) are defined for any code text, a listed one or
 * not, so their tables stay keyed by plain strings.
 */
import { asString } from "../../core/json";

declare const unlisted: unique symbol;

/** A code outside its value set, kept as written. */
export type UnlistedCode = string & { readonly [unlisted]: true };

/** Whether the text is one of the codes. */
export function isCode<T extends string>(codes: readonly T[], text: string): text is T {
  return (codes as readonly string[]).includes(text);
}

/** The value's text form (null gives ""), typed by its codes. */
export function readCode<T extends string>(codes: readonly T[], value: unknown): T | UnlistedCode {
  const text = asString(value);
  return isCode(codes, text) ? text : (text as UnlistedCode);
}

/** As `readCode`, for a field where "" stands for none. */
export function readCodeOrNone<T extends string>(
  codes: readonly T[],
  value: unknown,
): T | "" | UnlistedCode {
  const text = asString(value);
  return text === "" ? "" : readCode(codes, text);
}

/** The seven stations, in routing order: the order of every station list. */
export const stations = ["cut", "bend", "weld", "coat", "asm", "qc", "pack"] as const;
export type Station = (typeof stations)[number];

export const roles = ["admin", "manager", "planner", "qc", "stores", "operator"] as const;
export type Role = (typeof roles)[number];

/** The roles whose permission sections the administrator edits, in column and save order. */
export const editableRoles = ["manager", "planner", "qc", "stores"] as const;
export type EditableRole = (typeof editableRoles)[number];

/** The shift letters: A from 6 to 14, B from 14 to 22, C from 22 to 6. */
export const shiftCodes = ["A", "B", "C"] as const;
export type ShiftCode = (typeof shiftCodes)[number];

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

export const machineStatuses = ["run", "idle", "down", "maint"] as const;
export type MachineStatus = (typeof machineStatuses)[number];

export const requisitionStatuses = ["requested", "partial", "issued", "cancelled"] as const;
export type RequisitionStatus = (typeof requisitionStatuses)[number];

/** In the order a shipment advances, then "cancelled". */
export const shipmentStatuses = [
  "picking",
  "prepared",
  "shipped",
  "delivered",
  "cancelled",
] as const;
export type ShipmentStatus = (typeof shipmentStatuses)[number];

export const inspectionResults = ["pass", "fail"] as const;
export type InspectionResult = (typeof inspectionResults)[number];

/** "open" while a failed inspection waits for a disposition, then "closed". */
export const inspectionStatuses = ["open", "closed"] as const;
export type InspectionStatus = (typeof inspectionStatuses)[number];

/** The decisions on held work; an inspection's disposition is "" until one is taken. */
export const dispositions = ["rework", "scrap", "use"] as const;
export type Disposition = (typeof dispositions)[number];

export const defectSeverities = ["critical", "major", "minor"] as const;
export type DefectSeverity = (typeof defectSeverities)[number];

/** "fg", a finished good (sold, shipped, stocked in lots), or "sub", a sub-assembly. */
export const productKinds = ["fg", "sub"] as const;
export type ProductKind = (typeof productKinds)[number];

export const stockMoveKinds = ["opening", "receipt", "adjust", "issue"] as const;
export type StockMoveKind = (typeof stockMoveKinds)[number];

/** A material's stock judged by the server: out, below minimum, below reorder level, or ok. */
export const stockStatuses = ["out", "low", "reorder", "ok"] as const;
export type StockStatus = (typeof stockStatuses)[number];

export const finishedGoodStatuses = ["low", "reorder", "ok"] as const;
export type FinishedGoodStatus = (typeof finishedGoodStatuses)[number];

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

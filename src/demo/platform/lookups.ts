/**
 * Lookups by id: the first record of the table whose "id" equals the id, or null. Within a
 * request each table is indexed by id once (`request-index`).
 */
import type { DemoDatabase } from "./database";
import type {
  CustomerRecord,
  DefectCodeRecord,
  DowntimeEventRecord,
  InspectionRecord,
  MachineRecord,
  MaterialRecord,
  OrderRecord,
  ProductRecord,
  RequisitionRecord,
  ShipmentRecord,
  TicketRecord,
  UserRecord,
  WorkOrderRecord,
} from "./records";
import { firstWith, tableKey } from "./request-index";

/**
 * One key made at module load and shared by every lookup below, so repeated lookups hand
 * `firstWith` the same key object instead of a new one per call.
 */
const byId = tableKey((record: { id: number }) => record.id);

/**
 * T is inferred from the table passed in, so each wrapper below gets its own record type back
 * without a cast. A null result has two causes, a null id or an id that no record holds, and
 * callers cannot tell them apart from it.
 */
function firstWithId<T extends { id: number }>(table: readonly T[], id: number | null): T | null {
  // Lets callers pass an optional reference unchecked; no index is consulted for it.
  if (id === null) return null;
  return firstWith(table, byId, id);
}

/**
 * The table is taken from the given database on every call, so an id only has meaning together
 * with the `db` it came from.
 */
export function userById(db: DemoDatabase, id: number | null): UserRecord | null {
  return firstWithId(db.users, id);
}

export function customerById(db: DemoDatabase, id: number | null): CustomerRecord | null {
  return firstWithId(db.customers, id);
}

export function productById(db: DemoDatabase, id: number | null): ProductRecord | null {
  return firstWithId(db.products, id);
}

export function materialById(db: DemoDatabase, id: number | null): MaterialRecord | null {
  return firstWithId(db.materials, id);
}

export function machineById(db: DemoDatabase, id: number | null): MachineRecord | null {
  return firstWithId(db.machines, id);
}

export function orderById(db: DemoDatabase, id: number | null): OrderRecord | null {
  return firstWithId(db.orders, id);
}

/**
 * Matches the numeric record id; a document number in the form that `nextDocumentNumber` builds is
 * text and does not fit here.
 */
export function workOrderById(db: DemoDatabase, id: number | null): WorkOrderRecord | null {
  return firstWithId(db.workOrders, id);
}

export function requisitionById(db: DemoDatabase, id: number | null): RequisitionRecord | null {
  return firstWithId(db.requisitions, id);
}

export function inspectionById(db: DemoDatabase, id: number | null): InspectionRecord | null {
  return firstWithId(db.inspections, id);
}

export function shipmentById(db: DemoDatabase, id: number | null): ShipmentRecord | null {
  return firstWithId(db.shipments, id);
}

export function defectCodeById(db: DemoDatabase, id: number | null): DefectCodeRecord | null {
  return firstWithId(db.defectCodes, id);
}

export function downtimeEventById(db: DemoDatabase, id: number | null): DowntimeEventRecord | null {
  return firstWithId(db.downtimeEvents, id);
}

export function ticketById(db: DemoDatabase, id: number | null): TicketRecord | null {
  return firstWithId(db.tickets, id);
}

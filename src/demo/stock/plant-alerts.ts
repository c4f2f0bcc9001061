/**
 * The lists of things that need someone's attention, shared by the plant overview and the
 * manager's decisions: open orders that will finish late, materials below their minimum and
 * QC holds awaiting a disposition.
 */
import type { DemoDatabase } from "../platform/database";
import { storedReal } from "../platform/fields";
import type { InspectionRecord, MaterialRecord, OrderRecord } from "../platform/records";
import { isOpenOrder, orderLateness } from "../production/order-figures";

/** Planned, released or running orders that will finish after their due day, in table order. */
export function ordersAtRisk(db: DemoDatabase): OrderRecord[] {
  return db.orders.filter((order) => isOpenOrder(order) && orderLateness(db, order).late);
}

/** Materials whose stock is below their minimum, in table order. */
export function materialsBelowMinimum(db: DemoDatabase): MaterialRecord[] {
  return db.materials.filter(
    (material) => storedReal(material.stock) < storedReal(material.min_stock),
  );
}

/** Inspections whose hold awaits a disposition, in table order. */
export function openHolds(db: DemoDatabase): InspectionRecord[] {
  return db.inspections.filter((inspection) => inspection.status === "open");
}

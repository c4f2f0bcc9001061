/**
 * `DemoService`: the holder of the workflow operations that several route groups and the seed
 * share (ordering, work-order execution, inspections, requisitions, downtime, shipments).
 *
 * How operations are added: the service itself stays small. It holds the database of its route
 * table and reads the time through it; each workflow operation is a plain function in the module
 * of its domain that takes the service as its first argument, for example
 *
 *   // src/demo/production/orders.ts
 *   export function releaseOrder(service: DemoService, user: UserRecord | null, order: OrderRecord)
 *
 *   // src/demo/stock/requisitions.ts
 *   export function issueRequisition(
 *     service: DemoService, user: UserRecord | null, requisition: RequisitionRecord,
 *   ): RequisitionRecord
 *
 * Route handlers and the seed import the operation from its domain module and pass the service
 * they were given. Operations run synchronously, check everything before their first change and
 * throw `DemoError` (message through `tr`) to refuse.
 */
import { now } from "./clock";
import type { DemoDatabase } from "./database";

export class DemoService {
  readonly db: DemoDatabase;

  constructor(db: DemoDatabase) {
    this.db = db;
  }

  /** The current instant of the backend's clock (UTC). */
  now(): Date {
    return now(this.db);
  }
}

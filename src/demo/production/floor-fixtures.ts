/**
 * A small plant for tests and benchmarks of the production and stock operations: a fresh,
 * unseeded English backend on a clock the test moves, with helpers that put machines and
 * defect codes straight into its database and call the API as a given user.
 */
import { AppLanguage, applyLanguage } from "../../core/language";
import { DemoBackend } from "../platform/backend";
import type { DemoDatabase } from "../platform/database";
import { DemoError } from "../platform/demo-error";
import { nextId } from "../platform/ids";
import { bearerFor, insertUser } from "../platform/platform-fixtures";
import type {
  DefectCodeRecord,
  MachineRecord,
  OrderRecord,
  ProductRecord,
  UserRecord,
  WorkOrderRecord,
} from "../platform/records";
import { DemoService } from "../platform/service";
import type { Station } from "../platform/value-sets";
import { issueRequisition } from "../stock/requisitions";
import { workOrdersOfOrder } from "./order-figures";
import { createOrder, releaseOrder } from "./orders";

export interface OrderSpec {
  /** Ordered quantity; the plant plans it without yield loss, so it is also the plan. */
  qty?: number;
  /** The routing's stations in order, one minute per unit each; weld then coat by default. */
  stations?: Station[];
  priority?: number;
  /** Days from today to the due day; 10 by default. */
  dueInDays?: number;
  /** Release the order (default true). */
  release?: boolean;
  /** Issue its requisition after the release (default true). */
  issue?: boolean;
}

export interface TestOrder {
  order: OrderRecord;
  product: ProductRecord;
  /** Its work orders by seq. */
  ops: WorkOrderRecord[];
}

export interface TestPlant {
  backend: DemoBackend;
  db: DemoDatabase;
  service: DemoService;
  /** The backend's clock; set `clock.at` to move it. */
  clock: { at: Date };
  /** Calls the API as the user (signed out with null) and returns the answer or throws. */
  call: (
    user: UserRecord | null,
    method: string,
    path: string,
    body?: unknown,
    query?: Record<string, string>,
  ) => unknown;
  user: (role: string, fields?: Partial<UserRecord>) => UserRecord;
  machine: (fields?: Partial<MachineRecord>) => MachineRecord;
  defectCode: (fields?: Partial<DefectCodeRecord>) => DefectCodeRecord;
  /** A production order of a new product (one material in stock), made through the operations. */
  order: (spec?: OrderSpec) => TestOrder;
}

/** A plant whose clock starts at the given UTC instant (10 June 2025, 08:00 by default). */
export function testPlant(start = new Date(Date.UTC(2025, 5, 10, 8, 0, 0))): TestPlant {
  applyLanguage(AppLanguage.en);
  const clock = { at: start };
  const backend = new DemoBackend({ delayMs: 0, now: () => clock.at, seed: () => {} });
  backend.selectDataLanguage("en");
  const db = backend.databaseFor();
  const service = new DemoService(db);
  db.settings.yield_loss_pct = 0;
  const planner = insertUser(db, { role: "planner" });
  db.materials.push({
    id: 1,
    code: "MT-101",
    name: "Steel sheet",
    unit: "kg",
    unit_cost: 100,
    stock: 1_000_000,
    min_stock: 0,
    reorder_level: 0,
    supplier: "",
    lead_days: 7,
    location: "",
  });
  const order = (spec: OrderSpec = {}): TestOrder => {
    const id = nextId(db.products);
    const product: ProductRecord = {
      id,
      sku: `SKU-${id}`,
      name: `Cabinet ${id}`,
      kind: "fg",
      price: 1000,
      lot_size: 1,
      fg_min: 0,
      is_active: true,
      revision: "A",
      bom: [{ id: 1, material_id: 1, child_product_id: null, qty: 2 }],
      routing: (spec.stations ?? ["weld", "coat"]).map((station, i) => ({
        seq: i + 1,
        station,
        minutes: 1,
      })),
    };
    db.products.push(product);
    const due = new Date(clock.at.getTime() + (spec.dueInDays ?? 10) * 86_400_000);
    const made = createOrder(service, planner, null, due, spec.priority ?? 2, id, spec.qty ?? 10);
    if (spec.release !== false) {
      const requisition = releaseOrder(service, planner, made);
      if (requisition && spec.issue !== false) issueRequisition(service, planner, requisition);
    }
    return { order: made, product, ops: workOrdersOfOrder(db, made.id) };
  };
  return {
    order,
    backend,
    db,
    service,
    clock,
    call: (user, method, path, body = null, query = {}) =>
      backend.dispatch(method, path, query, body, user ? bearerFor(db, user) : null),
    user: (role, fields = {}) => insertUser(db, { role, ...fields }),
    machine: (fields = {}) => {
      const id = fields.id ?? nextId(db.machines);
      const machine: MachineRecord = {
        id,
        code: `M${id}`,
        name: `Machine ${id}`,
        station: "weld",
        shifts_per_day: 2,
        ideal_rate: 20,
        status: "idle",
        current_wo_id: null,
        status_since: clock.at,
        next_pm: null,
        run_hours: 0,
        is_active: true,
        ...fields,
      };
      db.machines.push(machine);
      return machine;
    },
    defectCode: (fields = {}) => {
      const id = fields.id ?? nextId(db.defectCodes);
      const code: DefectCodeRecord = {
        id,
        code: `D${id}`,
        name: `Defect ${id}`,
        severity: "minor",
        station: "",
        is_active: true,
        ...fields,
      };
      db.defectCodes.push(code);
      return code;
    },
  };
}

/** The refusal of a call as "status message", or "ok" when it was answered. */
export function refusal(run: () => unknown): string {
  try {
    run();
    return "ok";
  } catch (error) {
    if (error instanceof DemoError) return `${error.status} ${error.message}`;
    throw error;
  }
}

/**
 * Helpers for the tests of the analysis endpoints: daily machine records and stops written
 * straight into a test plant's database, as the sample history writes the past days, and calls
 * of the analysis routes as a manager.
 */
import { startOfDay } from "../platform/clock";
import { nextId } from "../platform/ids";
import { answer, bearerFor, type TestAnswer } from "../platform/platform-fixtures";
import type {
  CustomerRecord,
  DowntimeEventRecord,
  InspectionRecord,
  MachineDayRecord,
  MachineRecord,
  OrderRecord,
  UserRecord,
} from "../platform/records";
import type { TestOrder, TestPlant } from "../production/floor-fixtures";
import { machineDayKey } from "./machine-days";

const dayMs = 86_400_000;

/** The start of the day `daysAgo` days before the plant's clock. */
export function dayBefore(plant: TestPlant, daysAgo: number): Date {
  return new Date(startOfDay(plant.clock.at).getTime() - daysAgo * dayMs);
}

/** Stores (or replaces) the machine's record of the day `daysAgo` days before today. */
export function putMachineDay(
  plant: TestPlant,
  machine: MachineRecord,
  daysAgo: number,
  fields: Partial<Omit<MachineDayRecord, "machine_id" | "day">> = {},
): MachineDayRecord {
  const day = dayBefore(plant, daysAgo);
  const record: MachineDayRecord = {
    machine_id: machine.id,
    day,
    planned_min: 0,
    down_min: 0,
    total_count: 0,
    good_count: 0,
    ...fields,
  };
  plant.db.machineDays.set(machineDayKey(machine.id, day), record);
  return record;
}

/** Appends a stop of the machine that started at the given instant (closed unless told). */
export function putStop(
  plant: TestPlant,
  machine: MachineRecord,
  startedAt: Date,
  fields: Partial<DowntimeEventRecord> = {},
): DowntimeEventRecord {
  const event: DowntimeEventRecord = {
    id: nextId(plant.db.downtimeEvents),
    machine_id: machine.id,
    work_order_id: null,
    reason: "BRK",
    started_at: startedAt,
    minutes: 10,
    is_open: false,
    note: "",
    user_id: null,
    ...fields,
  };
  plant.db.downtimeEvents.push(event);
  return event;
}

/** Answers one request as the user, with its status, the way the transport would. */
export function ask(
  plant: TestPlant,
  user: UserRecord,
  method: string,
  path: string,
  options: { body?: unknown; query?: Record<string, string> } = {},
): TestAnswer {
  return answer(plant.backend, method, path, { ...options, auth: bearerFor(plant.db, user) });
}

/**
 * Runs every operation of a released order on the floor as the user: start, count the plan
 * (the last operation's scrap as given) and complete. The last completion books the lot.
 */
export function runOrderOnFloor(
  plant: TestPlant,
  user: UserRecord,
  made: TestOrder,
  lastScrap = 0,
): void {
  made.ops.forEach((wo, i) => {
    const scrap = i === made.ops.length - 1 ? lastScrap : 0;
    const must = (method: string, path: string, body: unknown = null) => {
      const reply = ask(plant, user, method, path, { body });
      if (reply.status !== 200) throw new Error(`${path}: ${JSON.stringify(reply.body)}`);
    };
    must("POST", `/floor/jobs/${wo.id}/start`);
    must("POST", `/floor/jobs/${wo.id}/count`, { good: wo.planned_qty - scrap, scrap });
    must("POST", `/floor/jobs/${wo.id}/complete`);
  });
}

/** Marks the order finished at the time, as the history of past days does. */
export function finishOrderAt(
  order: OrderRecord,
  doneAt: Date,
  doneQty: number,
  status: "completed" | "closed" = "completed",
): OrderRecord {
  order.status = status;
  order.done_at = doneAt;
  order.done_qty = doneQty;
  return order;
}

/** Appends a customer and returns it. */
export function putCustomer(plant: TestPlant, name: string): CustomerRecord {
  const customer: CustomerRecord = {
    id: nextId(plant.db.customers),
    name,
    city: "",
    phone: "",
    contact: "",
    terms_days: 30,
    is_active: true,
  };
  plant.db.customers.push(customer);
  return customer;
}

/** Appends a judged inspection of the work order with its defects. */
export function putInspection(
  plant: TestPlant,
  workOrderId: number,
  createdAt: Date,
  defects: [string, number][],
  fields: Partial<InspectionRecord> = {},
): InspectionRecord {
  const id = nextId(plant.db.inspections);
  const inspection: InspectionRecord = {
    id,
    number: `QC-${String(id).padStart(4, "0")}`,
    work_order_id: workOrderId,
    sample_size: 10,
    result: "pass",
    status: "closed",
    disposition: "",
    inspector_id: null,
    note: "",
    created_at: createdAt,
    defects: defects.map(([code, qty]) => ({ code, qty })),
    ...fields,
  };
  plant.db.inspections.push(inspection);
  return inspection;
}

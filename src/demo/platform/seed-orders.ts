/**
 * The sample plant's production orders: six groups from closed to planned (and one cancelled),
 * made, released and cancelled through the order workflow as the planner, with their progress,
 * requisitions and finished-goods lots written directly.
 */

import { bookOrderLot } from "../production/job-completion";
import { orderMaterialNeed, workOrdersOfOrder } from "../production/order-figures";
import { cancelOrder, createOrder, releaseOrder } from "../production/orders";
import { planDurationMinutes } from "../production/planner";
import { appendStockMove } from "../stock/materials";
import { appendRequisition, issueRequisition } from "../stock/requisitions";
import { dayMs, hourMs, minuteMs, startOfDay } from "./clock";
import { productById } from "./lookups";
import type {
  MachineRecord,
  OrderRecord,
  ProductRecord,
  UserRecord,
  WorkOrderRecord,
} from "./records";
import { roundWhole } from "./rounding";
import { runSteps, type SeedRun, seedTime } from "./seed-run";
import type { Station } from "./value-sets";

/** The share of a work order's units each station scraps, on average. */
export const stationScrapRates: Readonly<Record<Station, number>> = {
  weld: 0.035,
  coat: 0.03,
  cut: 0.015,
  bend: 0.02,
  asm: 0.02,
  qc: 0.01,
  pack: 0.005,
};

const priorityDraws = [1, 2, 2, 3, 3, 3];
/** The operation each in-progress order has reached. */
const inProgressStages = [0, 1, 2, 2, 3, 4, 5, 1, 2, 4, 0, 3, 5];
const plannedPriorities = [3, 2, 3, 1, 3, 2];

/** What the order steps share while they run. */
export interface OrderSeeding {
  readonly run: SeedRun;
  readonly actor: UserRecord;
  readonly fgProducts: readonly ProductRecord[];
  readonly subProducts: readonly ProductRecord[];
  /** Every order made, in creation order. */
  readonly orders: OrderRecord[];
  /** Machines already given a current work order. */
  readonly takenMachines: Set<number>;
}

function machinesOf(run: SeedRun, station: Station): MachineRecord[] {
  return run.db.machines.filter((machine) => machine.station === station);
}

/** Calendar minutes of the work order's run on the machine, as the planner books them. */
function runMinutes(wo: WorkOrderRecord, machine: MachineRecord): number {
  return planDurationMinutes(wo.planned_qty, wo.minutes_per_unit, machine.shifts_per_day);
}

function setTimes(wo: WorkOrderRecord, start: number, end: number): void {
  wo.planned_start = new Date(start);
  wo.actual_start = new Date(start);
  wo.planned_end = new Date(end);
  wo.actual_end = new Date(end);
}

/** A planned order of product p made q + 2 days ago at 08:00, due in r days. */
export function seedOrder(s: OrderSeeding, p: number, q: number, a: number, r: number) {
  const { run, actor } = s;
  const { random, db } = run;
  const product = p <= 2 ? s.subProducts[p] : s.fgProducts[(7 * p + 3) % 20];
  const u = random.nextDouble();
  const priority = random.pickRandom(priorityDraws);
  const customerId = product.kind === "fg" ? random.pickRandom(db.customers).id : null;
  const qty = Math.max(10, 5 * roundWhole((product.lot_size * a * (u * 0.8 + 0.8)) / 5));
  const due = new Date(run.today.getTime() + Math.max(0, r) * dayMs);
  const order = createOrder(run.service, actor, customerId, due, priority, product.id, qty);
  order.created_at = seedTime(run, q + 2, 8);
  s.orders.push(order);
  return order;
}

/**
 * The order's requisition of its whole material need two hours after the order; when `issued`,
 * issued in full two hours later with its stock moves (the stock itself is balanced afterwards).
 */
export function seedRequisition(s: OrderSeeding, order: OrderRecord, issued: boolean): void {
  const { db, service } = s.run;
  if (!productById(db, order.product_id)) return;
  const lines = [...orderMaterialNeed(db, order)].map(([materialId, qty]) => ({
    material_id: materialId,
    qty,
  }));
  const requisition = appendRequisition(service, s.actor, order.id, lines, "");
  requisition.created_at = new Date(order.created_at.getTime() + 2 * hourMs);
  if (!issued) return;
  const issuedAt = new Date(requisition.created_at.getTime() + 2 * hourMs);
  requisition.status = "issued";
  requisition.issued_at = issuedAt;
  for (const line of requisition.lines) {
    line.issued_qty = line.qty;
    const move = appendStockMove(service, line.material_id, -line.qty, "issue", requisition.number);
    move.created_at = new Date(issuedAt.getTime());
  }
}

/**
 * Every work order of the order done, one after the other from d days ago at 08:00, ending at
 * least two hours before now; the order's finish, due day and finished-goods lot follow.
 */
export function seedProgress(s: OrderSeeding, order: OrderRecord, d: number): void {
  const { run } = s;
  const { random, db } = run;
  const workOrders = workOrdersOfOrder(db, order.id);
  if (workOrders.length === 0) return;
  let cursor = seedTime(run, d, 8).getTime();
  for (const wo of workOrders) {
    wo.scrap_qty = roundWhole(
      stationScrapRates[wo.station] * (random.nextDouble() + 0.5) * wo.planned_qty,
    );
    wo.good_qty = wo.planned_qty - wo.scrap_qty;
    wo.status = "done";
    const machine = random.pickRandom(machinesOf(run, wo.station));
    wo.machine_id = machine.id;
    const end = cursor + runMinutes(wo, machine) * minuteMs;
    setTimes(wo, cursor, end);
    cursor = end + random.randomBetween(30, 180) * minuteMs;
  }
  const last = workOrders[workOrders.length - 1];
  const latest = run.now.getTime() - 2 * hourMs;
  const lastEnd = last.actual_end?.getTime() ?? latest;
  if (lastEnd > latest) {
    const shift = lastEnd - latest;
    for (const wo of workOrders) {
      const start = (wo.actual_start?.getTime() ?? 0) - shift;
      const end = (wo.actual_end?.getTime() ?? 0) - shift;
      setTimes(wo, start, end);
    }
  }
  const doneAt = new Date(last.actual_end?.getTime() ?? latest);
  order.done_at = doneAt;
  order.done_qty = last.good_qty;
  const k = random.nextInt(5);
  const u = random.nextDouble();
  order.due_date = startOfDay(new Date(doneAt.getTime() + (u < 0.17 ? k - 2 : k) * dayMs));
  bookOrderLot(db, order, last.good_qty, new Date(doneAt.getTime()));
}

/**
 * The in-progress order k: the operations before the one it has reached are done, that one
 * runs on a free idle machine of its station (for k = 3 it is paused on a QC hold), or waits
 * ready when the station has none free.
 */
function seedRunningWork(s: OrderSeeding, order: OrderRecord, k: number): void {
  const { run, takenMachines } = s;
  const { random, db } = run;
  const workOrders = workOrdersOfOrder(db, order.id);
  if (workOrders.length === 0) return;
  const current = Math.min(workOrders.length - 1, inProgressStages[k]);
  let cursor = seedTime(run, 3, k + 8).getTime();
  for (const wo of workOrders.slice(0, current)) {
    const machine = random.pickRandom(machinesOf(run, wo.station));
    wo.machine_id = machine.id;
    wo.status = "done";
    wo.scrap_qty = roundWhole(wo.planned_qty * 0.025);
    wo.good_qty = wo.planned_qty - wo.scrap_qty;
    const end = cursor + runMinutes(wo, machine) * minuteMs;
    setTimes(wo, cursor, end);
    cursor = end;
  }
  const wo = workOrders[current];
  wo.planned_start = new Date(cursor);
  const free = machinesOf(run, wo.station).filter(
    (machine) => !takenMachines.has(machine.id) && machine.status === "idle",
  );
  if (free.length === 0) {
    wo.status = "ready";
    return;
  }
  const machine = free[(2 * k) % free.length];
  takenMachines.add(machine.id);
  wo.machine_id = machine.id;
  wo.actual_start = new Date(cursor + 20 * minuteMs);
  wo.status = "running";
  wo.good_qty = roundWhole(wo.planned_qty * (random.nextDouble() * 0.55 + 0.25));
  wo.scrap_qty = roundWhole(wo.good_qty * 0.02);
  wo.planned_end = new Date(cursor + runMinutes(wo, machine) * minuteMs);
  if (k === 3) {
    wo.status = "paused";
    wo.hold = "qc";
    return;
  }
  machine.status = "run";
  machine.current_wo_id = wo.id;
  machine.status_since = new Date(run.now.getTime() - (20 + random.nextInt(261)) * minuteMs);
}

/** The 43 orders of the six groups, in creation order. */
export function seedOrders(run: SeedRun, actor: UserRecord): OrderRecord[] {
  return runSteps(seedOrderSteps(run, actor));
}

/** `seedOrders` one group at a time: pauses after each group, returns the orders at the end. */
export function* seedOrderSteps(run: SeedRun, actor: UserRecord): Generator<void, OrderRecord[]> {
  const s: OrderSeeding = {
    run,
    actor,
    fgProducts: run.db.products.filter((product) => product.kind === "fg"),
    subProducts: run.db.products.filter((product) => product.kind === "sub"),
    orders: [],
    takenMachines: new Set(),
  };
  const { service } = run;
  for (let k = 0; k < 14; k++) {
    const order = seedOrder(s, k < 3 ? k : k + 3, 70 - 4 * k, 1.2, 5);
    order.status = "closed";
    seedProgress(s, order, 62 - roundWhole(4.2 * k));
    seedRequisition(s, order, true);
  }
  yield;
  for (let k = 0; k < 5; k++) {
    const order = seedOrder(s, k + 20, 12 - 2 * k, 1.0, 5);
    order.status = "completed";
    seedProgress(s, order, 9 - roundWhole(1.6 * k));
    seedRequisition(s, order, true);
  }
  yield;
  for (let k = 0; k < 13; k++) {
    const due = k === 1 ? 1 : k === 4 ? 2 : roundWhole(1.5 * k + 2);
    const order = seedOrder(s, k + 30, 6 - (k % 4), 0.9, due);
    order.status = "in_progress";
    seedRequisition(s, order, true);
    seedRunningWork(s, order, k);
  }
  yield;
  for (let k = 0; k < 4; k++) {
    const order = seedOrder(s, k + 45, 2 - (k % 2), 1.0, 2 * k + 4);
    const requisition = releaseOrder(service, actor, order);
    if ((k === 0 || k === 2) && requisition) issueRequisition(service, actor, requisition);
  }
  yield;
  for (let k = 0; k < 6; k++) {
    const order = seedOrder(s, k + 55, k % 3, 1.0, 2 * k + 8);
    order.priority = plannedPriorities[k];
  }
  yield;
  const cancelled = seedOrder(s, 64, 20, 1.0, 5);
  cancelOrder(
    service,
    actor,
    cancelled,
    run.profile.language === "id"
      ? "Dibatalkan: pelanggan menunda pesanan"
      : "Cancelled: customer postponed the order",
  );
  return s.orders;
}

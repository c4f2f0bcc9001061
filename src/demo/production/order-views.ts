/**
 * The JSON answers of production orders and work orders. Views build new maps and change no
 * record; the order view leaves date-times as values for the transport to write, the work-order
 * view writes them itself.
 */
import { roundHalfAway } from "../../core/numbers";
import { dayKeyOrNull } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import {
  customerById,
  machineById,
  materialById,
  orderById,
  productById,
} from "../platform/lookups";
import type {
  MachineRecord,
  OrderRecord,
  ProductRecord,
  WorkOrderRecord,
} from "../platform/records";
import { dateTimeOrNull, finiteNumber } from "../platform/reply";
import { round4 } from "../platform/rounding";
import { materialCostPerUnit, routingMinutes } from "./bom";
import {
  materialsIssued,
  orderLateness,
  orderMaterialNeed,
  orderProgress,
  workOrdersOfOrder,
} from "./order-figures";
import { plantSetting } from "./plant-setting";

function requireRecord<T>(record: T | null, what: string, id: number): T {
  if (record === null) throw new Error(`${what} ${id} does not exist`);
  return record;
}

export interface CostEstimate {
  materials: number;
  labour_overhead: number;
  total: number;
  revenue: number;
}

/** The cost of making the ordered quantity (not the planned one) and what it sells for. */
export function costEstimate(db: DemoDatabase, product: ProductRecord, qty: number): CostEstimate {
  const materials = materialCostPerUnit(db, product) * qty;
  const labourOverhead = roundHalfAway(
    routingMinutes(product) *
      qty *
      plantSetting(db, "labour_rate") *
      (plantSetting(db, "overhead_pct") / 100 + 1),
  );
  return {
    materials,
    labour_overhead: labourOverhead,
    total: materials + labourOverhead,
    revenue: product.kind === "fg" ? product.price * qty : 0,
  };
}

/** The order's JSON; with detail also its work orders, material state, need and cost. */
export function orderView(
  db: DemoDatabase,
  order: OrderRecord,
  detail = false,
): Record<string, unknown> {
  const product = requireRecord(productById(db, order.product_id), "Product", order.product_id);
  const customer = customerById(db, order.customer_id);
  const workOrders = workOrdersOfOrder(db, order.id);
  const lateness = orderLateness(db, order, workOrders);
  const view: Record<string, unknown> = {
    id: order.id,
    number: order.number,
    product_id: product.id,
    sku: product.sku,
    product: product.name,
    qty: order.qty,
    customer_id: order.customer_id,
    customer: customer ? customer.name : "",
    due_date: dayKeyOrNull(order.due_date),
    priority: order.priority,
    status: order.status,
    note: order.note,
    done_qty: order.done_qty,
    progress: round4(orderProgress(db, order, workOrders)),
    created_at: order.created_at,
    done_at: order.done_at,
    late: lateness.late,
    late_days: lateness.days,
  };
  if (!detail) return view;
  view.work_orders = workOrders.map((wo) => workOrderView(db, wo));
  view.materials_issued = materialsIssued(db, order);
  view.bom = [...orderMaterialNeed(db, order)].map(([materialId, qty]) => {
    const material = materialById(db, materialId);
    return {
      material_id: materialId,
      name: material?.name ?? "",
      unit: material?.unit ?? "",
      qty,
      in_stock: (material?.stock ?? 0) >= qty,
    };
  });
  view.cost_estimate = costEstimate(db, product, order.qty);
  return view;
}

/**
 * The work order's JSON with its order's number, product and due day (`order` is its order, when
 * the caller has it at hand). Already in its JSON form (date-times as text, numbers checked) and
 * made of new values only, so a handler may hand a list of these on as `writtenAnswer`.
 */
export function workOrderView(
  db: DemoDatabase,
  wo: WorkOrderRecord,
  order: OrderRecord | null = orderById(db, wo.order_id),
): Record<string, unknown> {
  const ofOrder = requireRecord(order, "Order", wo.order_id);
  const product = productById(db, ofOrder.product_id);
  return viewOf(wo, ofOrder, product, machineById(db, wo.machine_id));
}

/**
 * `workOrderView` for the many work orders of one answer: each product and machine is looked up
 * once however many of them name it. The records must not change while the views are made.
 */
export function workOrderViews(
  db: DemoDatabase,
): (wo: WorkOrderRecord, order?: OrderRecord | null) => Record<string, unknown> {
  const products = new Map<number, ProductRecord | null>();
  const machines = new Map<number | null, MachineRecord | null>();
  return (wo, order = orderById(db, wo.order_id)) => {
    const ofOrder = requireRecord(order, "Order", wo.order_id);
    const product = lookedUp(products, ofOrder.product_id, () =>
      productById(db, ofOrder.product_id),
    );
    const machine = lookedUp(machines, wo.machine_id, () => machineById(db, wo.machine_id));
    return viewOf(wo, ofOrder, product, machine);
  };
}

/** The record found for `id` earlier in this answer, or found now and kept. */
function lookedUp<K, T>(found: Map<K, T | null>, id: K, find: () => T | null): T | null {
  const known = found.get(id);
  if (known !== undefined) return known;
  const record = find();
  found.set(id, record);
  return record;
}

function viewOf(
  wo: WorkOrderRecord,
  order: OrderRecord,
  found: ProductRecord | null,
  machine: MachineRecord | null,
): Record<string, unknown> {
  const product = requireRecord(found, "Product", order.product_id);
  return {
    id: finiteNumber(wo.id),
    number: wo.number,
    order_id: finiteNumber(order.id),
    order_number: order.number,
    product_id: finiteNumber(order.product_id),
    sku: product.sku,
    product: product.name,
    seq: finiteNumber(wo.seq),
    station: wo.station,
    minutes_per_unit: finiteNumber(wo.minutes_per_unit),
    planned_qty: finiteNumber(wo.planned_qty),
    good_qty: finiteNumber(wo.good_qty),
    scrap_qty: finiteNumber(wo.scrap_qty),
    status: wo.status,
    hold: wo.hold,
    machine_id: wo.machine_id === null ? null : finiteNumber(wo.machine_id),
    machine: machine ? machine.code : "",
    planned_start: dateTimeOrNull(wo.planned_start),
    planned_end: dateTimeOrNull(wo.planned_end),
    actual_start: dateTimeOrNull(wo.actual_start),
    actual_end: dateTimeOrNull(wo.actual_end),
    due_date: dayKeyOrNull(order.due_date),
    priority: finiteNumber(order.priority),
  };
}

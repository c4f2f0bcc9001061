/**
 * Production, catalogue and planning models: production orders with their material check and
 * cost estimate, release answers, products with bill of materials and routing, customers, the
 * machine schedule and the shift roster.
 *
 * Money is an integer in minor units of the plant's currency.
 */
import {
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asString,
  isNotFalse,
  isTrue,
  type JsonMap,
  listOrAbsent,
  parseDate,
  textForm,
} from "../../core/json";
import { readWorkOrder, type WorkOrder } from "./floor";
import {
  type MachineStatus,
  machineStatuses,
  type OrderStatus,
  orderStatuses,
  type ProductKind,
  productKinds,
  readCode,
  type ShiftCode,
  type Station,
  shiftCodes,
  stations,
  type UnlistedCode,
} from "./vocabularies";

/** One material of an order's exploded bill of materials. */
export interface OrderMaterial {
  readonly name: string;
  readonly unit: string;
  readonly qty: number;
  /** The stock covers the required quantity. */
  readonly inStock: boolean;
}

export function readOrderMaterial(map: JsonMap): OrderMaterial {
  return {
    name: asString(map.name),
    unit: asString(map.unit),
    qty: asDouble(map.qty),
    inStock: isNotFalse(map.in_stock),
  };
}

export interface CostEstimate {
  readonly materials: number;
  readonly labourOverhead: number;
  readonly total: number;
  readonly revenue: number;
}

export function readCostEstimate(map: JsonMap): CostEstimate {
  return {
    materials: asInt(map.materials),
    labourOverhead: asInt(map.labour_overhead),
    total: asInt(map.total),
    revenue: asInt(map.revenue),
  };
}

/** A production order. The list form carries no work orders, bill of materials or cost
 * estimate: those read as empty lists, false and zeros. */
export interface ProductionOrder {
  readonly id: number;
  readonly number: string;
  readonly sku: string;
  readonly product: string;
  readonly qty: number;
  /** The customer's name; empty without customer. */
  readonly customer: string;
  readonly dueDate: Date | null;
  readonly priority: number;
  readonly status: OrderStatus | UnlistedCode;
  readonly note: string;
  readonly doneQty: number;
  /** Mean progress of the order's work orders, 0..1. */
  readonly progress: number;
  readonly createdAt: Date | null;
  readonly late: boolean;
  readonly lateDays: number;
  readonly workOrders: readonly WorkOrder[];
  readonly materialsIssued: boolean;
  readonly bom: readonly OrderMaterial[];
  readonly costEstimate: CostEstimate;
}

export function readProductionOrder(map: JsonMap): ProductionOrder {
  return {
    id: asInt(map.id),
    number: asString(map.number),
    sku: asString(map.sku),
    product: asString(map.product),
    qty: asInt(map.qty),
    customer: asString(map.customer),
    dueDate: parseDate(map.due_date),
    priority: asInt(map.priority),
    status: readCode(orderStatuses, map.status),
    note: asString(map.note),
    doneQty: asInt(map.done_qty),
    progress: asDouble(map.progress),
    createdAt: parseDate(map.created_at),
    late: isTrue(map.late),
    lateDays: asInt(map.late_days),
    workOrders: asMapList(map.work_orders).map(readWorkOrder),
    materialsIssued: isTrue(map.materials_issued),
    bom: asMapList(map.bom).map(readOrderMaterial),
    costEstimate: readCostEstimate(asMap(map.cost_estimate)),
  };
}

/** What the app keeps of releasing one order: the number of the requisition it created. */
export interface ReleaseResult {
  readonly requisitionNumber: string;
}

export function readReleaseResult(map: JsonMap): ReleaseResult {
  return { requisitionNumber: asString(asMap(map.requisition).number) };
}

export interface BulkReleaseResult {
  /** The ids released, in request order. */
  readonly released: readonly number[];
  /** One text per refused id: "#", the id, ": " and the reason. */
  readonly failed: readonly string[];
}

/** Fails with `JsonShapeError` when `released` is present but not a list. */
export function readBulkReleaseResult(map: JsonMap): BulkReleaseResult {
  return {
    released: listOrAbsent(map, "released").map(asInt),
    failed: asMapList(map.failed).map((f) => `#${textForm(f.id)}: ${textForm(f.error)}`),
  };
}

/** One line of a bill of materials: a material (materialId set) or a sub-assembly
 * (childProductId set). */
export interface BomLine {
  readonly materialId: number | null;
  readonly childProductId: number | null;
  /** Quantity per unit of the parent. */
  readonly qty: number;
  /** The material's or sub-assembly's name. */
  readonly name: string;
}

export function readBomLine(map: JsonMap): BomLine {
  return {
    materialId: asIntOrNull(map.material_id),
    childProductId: asIntOrNull(map.child_product_id),
    qty: asDouble(map.qty),
    name: asString(map.name),
  };
}

/** The line as the bill-of-materials save sends it: only the id that is set, then `qty`. */
export function bomLineToJson(line: BomLine): JsonMap {
  const json: JsonMap = {};
  if (line.materialId !== null) json.material_id = line.materialId;
  if (line.childProductId !== null) json.child_product_id = line.childProductId;
  json.qty = line.qty;
  return json;
}

export interface RoutingStep {
  /** Step number from 1. */
  readonly seq: number;
  readonly station: Station | UnlistedCode;
  /** Minutes per unit. */
  readonly minutes: number;
}

export function readRoutingStep(map: JsonMap): RoutingStep {
  return {
    seq: asInt(map.seq),
    station: readCode(stations, map.station),
    minutes: asDouble(map.minutes),
  };
}

/** The step as the routing save sends it; the server numbers the steps by list order. */
export function routingStepToJson(step: RoutingStep): JsonMap {
  return { station: step.station, minutes: step.minutes };
}

/** One raw material of a product's bill of materials exploded for one unit. */
export interface RawMaterialLine {
  readonly name: string;
  readonly qty: number;
}

export function readRawMaterialLine(map: JsonMap): RawMaterialLine {
  return { name: asString(map.name), qty: asDouble(map.qty) };
}

/** A product. The list form carries no bill of materials, routing or raw materials. */
export interface Product {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  /** "fg" (finished good) or "sub" (sub-assembly). */
  readonly kind: ProductKind | UnlistedCode;
  readonly price: number;
  readonly lotSize: number;
  readonly fgMin: number;
  readonly revision: string;
  readonly isActive: boolean;
  readonly routingMinutes: number;
  readonly standardCost: number;
  readonly materialCost: number;
  readonly bom: readonly BomLine[];
  readonly routing: readonly RoutingStep[];
  readonly rawMaterials: readonly RawMaterialLine[];
}

export function readProduct(map: JsonMap): Product {
  return {
    id: asInt(map.id),
    sku: asString(map.sku),
    name: asString(map.name),
    kind: readCode(productKinds, map.kind),
    price: asInt(map.price),
    lotSize: asInt(map.lot_size),
    fgMin: asInt(map.fg_min),
    revision: asString(map.revision),
    isActive: isNotFalse(map.is_active),
    routingMinutes: asDouble(map.routing_minutes),
    standardCost: asInt(map.standard_cost),
    materialCost: asInt(map.material_cost),
    bom: asMapList(map.bom).map(readBomLine),
    routing: asMapList(map.routing).map(readRoutingStep),
    rawMaterials: asMapList(map.raw_materials).map(readRawMaterialLine),
  };
}

/** (price − standard cost) / price; 0 when the price is 0, negative when cost exceeds price. */
export function margin(product: Product): number {
  if (product.price === 0) return 0;
  return (product.price - product.standardCost) / product.price;
}

export interface Customer {
  readonly id: number;
  readonly name: string;
  readonly city: string;
  readonly phone: string;
  /** The contact person. */
  readonly contact: string;
  readonly termsDays: number;
  readonly isActive: boolean;
}

export function readCustomer(map: JsonMap): Customer {
  return {
    id: asInt(map.id),
    name: asString(map.name),
    city: asString(map.city),
    phone: asString(map.phone),
    contact: asString(map.contact),
    termsDays: asInt(map.terms_days),
    isActive: isNotFalse(map.is_active),
  };
}

/** One machine's lane of the schedule. */
export interface ScheduleLane {
  /** The machine's code. */
  readonly code: string;
  readonly status: MachineStatus | UnlistedCode;
  readonly workOrders: readonly WorkOrder[];
}

export function readScheduleLane(map: JsonMap): ScheduleLane {
  return {
    code: asString(map.code),
    status: readCode(machineStatuses, map.status),
    workOrders: asMapList(map.work_orders).map(readWorkOrder),
  };
}

export interface Schedule {
  /** The start of the server's current day. */
  readonly from: Date | null;
  readonly days: number;
  readonly machines: readonly ScheduleLane[];
  /** Planned or ready work orders without a planned start. */
  readonly unscheduled: readonly WorkOrder[];
}

export function readSchedule(map: JsonMap): Schedule {
  return {
    from: parseDate(map.from),
    days: asInt(map.days),
    machines: asMapList(map.machines).map(readScheduleLane),
    unscheduled: asMapList(map.unscheduled).map(readWorkOrder),
  };
}

export interface RosterPerson {
  readonly name: string;
  readonly userId: number;
}

/** The people on one shift of one station on one day. */
export interface RosterCell {
  /** A day key, year-month-day. */
  readonly day: string;
  readonly shift: ShiftCode | UnlistedCode;
  readonly station: Station | UnlistedCode;
  readonly people: readonly RosterPerson[];
}

export interface Roster {
  readonly cells: readonly RosterCell[];
}

/** Cells are keyed "day|shift|station"; a key without exactly three parts is skipped. */
export function readRoster(map: JsonMap): Roster {
  const cells: RosterCell[] = [];
  for (const [key, value] of Object.entries(asMap(map.cells))) {
    const parts = key.split("|");
    if (parts.length !== 3) continue;
    const [day, shift, station] = parts;
    const people = Array.isArray(value)
      ? value.map(asMap).map((p) => ({ name: asString(p.name), userId: asInt(p.user_id) }))
      : [];
    cells.push({
      day,
      shift: readCode(shiftCodes, shift),
      station: readCode(stations, station),
      people,
    });
  }
  return { cells };
}

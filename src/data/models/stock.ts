/**
 * Stores and shipping models: materials and their stock card, finished goods and their lots,
 * shipments. Money is an integer in minor units of the plant's currency.
 */
import {
  asDouble,
  asInt,
  asMap,
  asMapList,
  asString,
  type JsonMap,
  parseDate,
  textListOrAbsent,
} from "../../core/json";
import {
  type FinishedGoodStatus,
  finishedGoodStatuses,
  readCode,
  type ShipmentStatus,
  type StockMoveKind,
  type StockStatus,
  shipmentStatuses,
  stockMoveKinds,
  stockStatuses,
  type UnlistedCode,
} from "./vocabularies";

export interface Material {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly unit: string;
  readonly unitCost: number;
  readonly stock: number;
  readonly minStock: number;
  readonly reorderLevel: number;
  readonly supplier: string;
  readonly leadDays: number;
  readonly location: string;
  readonly stockValue: number;
  /** "out", "low", "reorder" or "ok", as the server judged it at the time of the answer. */
  readonly status: StockStatus | UnlistedCode;
}

export function readMaterial(map: JsonMap): Material {
  return {
    id: asInt(map.id),
    code: asString(map.code),
    name: asString(map.name),
    unit: asString(map.unit),
    unitCost: asInt(map.unit_cost),
    stock: asDouble(map.stock),
    minStock: asDouble(map.min_stock),
    reorderLevel: asDouble(map.reorder_level),
    supplier: asString(map.supplier),
    leadDays: asInt(map.lead_days),
    location: asString(map.location),
    stockValue: asInt(map.stock_value),
    status: readCode(stockStatuses, map.status),
  };
}

export interface StockMove {
  /** Signed change of stock; negative for issues. */
  readonly qty: number;
  readonly kind: StockMoveKind | UnlistedCode;
  readonly ref: string;
  readonly createdAt: Date | null;
}

export function readStockMove(map: JsonMap): StockMove {
  return {
    qty: asDouble(map.qty),
    kind: readCode(stockMoveKinds, map.kind),
    ref: asString(map.ref),
    createdAt: parseDate(map.created_at),
  };
}

/** A material with its stock movements, newest first. */
export interface MaterialCard {
  readonly material: Material;
  readonly moves: readonly StockMove[];
}

export function readMaterialCard(map: JsonMap): MaterialCard {
  return {
    material: readMaterial(asMap(map.material)),
    moves: asMapList(map.moves).map(readStockMove),
  };
}

/** One finished product's stock position. */
export interface FinishedGood {
  readonly productId: number;
  readonly sku: string;
  readonly name: string;
  readonly onHand: number;
  readonly reserved: number;
  /** On hand minus reserved; negative when open shipments exceed the lots. */
  readonly available: number;
  readonly fgMin: number;
  readonly status: FinishedGoodStatus | UnlistedCode;
  /** Locations of the two oldest lots with units left. */
  readonly locations: readonly string[];
  readonly valueAtCost: number;
}

/** Fails with `JsonShapeError` when `locations` is present but not a list. */
export function readFinishedGood(map: JsonMap): FinishedGood {
  return {
    productId: asInt(map.product_id),
    sku: asString(map.sku),
    name: asString(map.name),
    onHand: asInt(map.on_hand),
    reserved: asInt(map.reserved),
    available: asInt(map.available),
    fgMin: asInt(map.fg_min),
    status: readCode(finishedGoodStatuses, map.status),
    locations: textListOrAbsent(map, "locations"),
    valueAtCost: asInt(map.value_at_cost),
  };
}

export interface FinishedGoodLot {
  readonly id: number;
  readonly number: string;
  readonly qty: number;
  /** Units not yet shipped. */
  readonly leftQty: number;
  readonly location: string;
  readonly receivedAt: Date | null;
}

export function readFinishedGoodLot(map: JsonMap): FinishedGoodLot {
  return {
    id: asInt(map.id),
    number: asString(map.number),
    qty: asInt(map.qty),
    leftQty: asInt(map.left_qty),
    location: asString(map.location),
    receivedAt: parseDate(map.received_at),
  };
}

export interface ShipmentLine {
  readonly sku: string;
  readonly product: string;
  readonly qty: number;
  /** Unit price when the shipment was created. */
  readonly price: number;
}

export function readShipmentLine(map: JsonMap): ShipmentLine {
  return {
    sku: asString(map.sku),
    product: asString(map.product),
    qty: asInt(map.qty),
    price: asInt(map.price),
  };
}

export interface Shipment {
  readonly id: number;
  readonly number: string;
  /** The customer's name; empty when the customer no longer exists. */
  readonly customer: string;
  readonly status: ShipmentStatus | UnlistedCode;
  readonly carrier: string;
  readonly createdAt: Date | null;
  readonly lines: readonly ShipmentLine[];
  readonly units: number;
  readonly total: number;
}

export function readShipment(map: JsonMap): Shipment {
  return {
    id: asInt(map.id),
    number: asString(map.number),
    customer: asString(map.customer),
    status: readCode(shipmentStatuses, map.status),
    carrier: asString(map.carrier),
    createdAt: parseDate(map.created_at),
    lines: asMapList(map.lines).map(readShipmentLine),
    units: asInt(map.units),
    total: asInt(map.total),
  };
}

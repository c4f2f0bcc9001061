/**
 * Rules of the production-order screens: which orders the list shows, the CSV export, the
 * new-order estimate and due-date range, and the actions an order's status allows.
 */
import { csvRow, csvText } from "../../core/csv";
import { isoDate } from "../../core/format";
import { orderUnitRange } from "../../core/limits";
import { type FieldNumber, readRoundedField } from "../../core/number-input";
import { roundHalfAway } from "../../core/numbers";
import { tr } from "../../core/tr";
import { margin, type Product, type ProductionOrder } from "../../data/models/production";

/**
 * The orders in answer order whose number, product, customer and sku, joined by single spaces
 * and lower-cased, contain the search text (already lower-cased, not trimmed).
 */
export function shownOrders(
  orders: readonly ProductionOrder[],
  searchText: string,
): ProductionOrder[] {
  if (searchText === "") return [...orders];
  return orders.filter((o) =>
    [o.number, o.product, o.customer, o.sku].join(" ").toLowerCase().includes(searchText),
  );
}

/** The ids of the planned orders among those shown, in list order. */
export function plannedIds(orders: readonly ProductionOrder[]): number[] {
  return orders.filter((o) => o.status === "planned").map((o) => o.id);
}

const csvHeader = [
  "number",
  "sku",
  "product",
  "qty",
  "customer",
  "due",
  "priority",
  "status",
  "progress",
];

/** The CSV text of the orders: a header row and one row per order, rows joined by line feeds. */
export function ordersCsv(orders: readonly ProductionOrder[]): string {
  const rows = orders.map((o) => [
    o.number,
    o.sku,
    o.product,
    roundHalfAway(o.qty),
    o.customer,
    o.dueDate === null ? "" : isoDate(o.dueDate),
    roundHalfAway(o.priority),
    o.status,
    roundHalfAway(o.progress * 100),
  ]);
  return csvText([csvHeader, ...rows].map(csvRow));
}

/** The release message: the released count, then the first failure when there is one. */
export function releaseMessage(
  released: number,
  failed: readonly string[],
  template: (n: number) => string,
): string {
  const head = template(released);
  return failed.length === 0 ? head : `${head} · ${failed[0]}`;
}

/**
 * The quantity of the new-order form: the field read as a decimal in the language's marks,
 * rounded to whole units, within an order's range (a blank is 0, below it); or the message
 * that refuses it.
 */
export function readOrderQuantity(text: string): FieldNumber {
  return readRoundedField(text, tr("Quantity"), orderUnitRange, { blank: 0 });
}

/** The quantity the estimate follows: as read and rounded, 0 while it does not read. */
export function orderQuantity(text: string): number {
  return readRoundedField(text, "", undefined, { blank: 0 }).value ?? 0;
}

export interface OrderEstimate {
  /** Machine hours of the whole routing for the quantity. */
  readonly machineHours: number;
  /** Minor units per unit. */
  readonly costPerUnit: number;
  /** Minor units for the whole order. */
  readonly orderCost: number;
  /** (price − standard cost) / price; 0 without a price. */
  readonly margin: number;
}

/** The "Before you save" figures of a product for the quantity field's text. */
export function orderEstimate(product: Product, quantityText: string): OrderEstimate {
  const qty = orderQuantity(quantityText);
  return {
    machineHours: (product.routingMinutes * qty) / 60,
    costPerUnit: product.standardCost,
    orderCost: roundHalfAway(product.standardCost * qty),
    margin: margin(product),
  };
}

/** The moment `days` calendar days after `from`, at the same local clock time. */
export function addCalendarDays(from: Date, days: number): Date {
  return new Date(
    from.getFullYear(),
    from.getMonth(),
    from.getDate() + days,
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
    from.getMilliseconds(),
  );
}

/** The first and last selectable due day, "yyyy-MM-dd": today and today plus 365 days. */
export function dueDayRange(now: Date): { first: string; last: string } {
  return { first: isoDate(now), last: isoDate(addCalendarDays(now, 365)) };
}

/** The local day of a typed "yyyy-MM-dd", or null when it is no real day or outside the range. */
export function pickedDueDay(text: string, now: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  const { first, last } = dueDayRange(now);
  return text < first || text > last ? null : date;
}

export type OrderAction = "release" | "expedite" | "close" | "request" | "cancel";

/**
 * The actions an order's status offers (to users who may change orders), in button order.
 * "Request material" only for users who may also raise requisitions.
 */
export function orderActions(status: string, mayRequest: boolean): OrderAction[] {
  switch (status) {
    case "planned":
      return ["release", "expedite", "cancel"];
    case "released":
    case "in_progress":
      return mayRequest ? ["expedite", "request", "cancel"] : ["expedite", "cancel"];
    case "completed":
      return ["close"];
    default:
      return [];
  }
}

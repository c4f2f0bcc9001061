/**
 * Pure rules of the finished-goods and shipment screens: filters, totals, the stock bar, the lot
 * that ships first, the lines of a new shipment and the step of a shipment.
 */
import type { FinishedGood, FinishedGoodLot, Shipment } from "../../data/models/stock";
import type { ShipmentLineInput } from "../../data/repositories/shipping-repository";
import { shipmentSteps } from "../../ui/plant/plant-rules";

/** The stock status chips: value to the English label. */
export const fgStatusChips: readonly (readonly [string, string])[] = [
  ["", "All"],
  ["low", "Low"],
  ["reorder", "Below minimum"],
  ["ok", "OK"],
];

/** The English label of a stock status. */
export function fgStatusLabel(status: string): string {
  return fgStatusChips.find(([value]) => value === status && value !== "")?.[1] ?? status;
}

/** Whether "a b" lower-cased contains the stored search (lower-cased, not trimmed). */
function matches(search: string, first: string, second: string): boolean {
  return search === "" || `${first} ${second}`.toLowerCase().includes(search);
}

/** The finished goods that pass the status chip and the search over "sku name", in order. */
export function shownFinishedGoods<G extends Pick<FinishedGood, "sku" | "name" | "status">>(
  goods: readonly G[],
  status: string,
  search: string,
): G[] {
  return goods.filter(
    (g) => (status === "" || g.status === status) && matches(search, g.sku, g.name),
  );
}

export interface FgTotals {
  onHand: number;
  reserved: number;
  valueAtCost: number;
}

/** The sums over the shown products. */
export function fgTotals(
  goods: readonly Pick<FinishedGood, "onHand" | "reserved" | "valueAtCost">[],
): FgTotals {
  return goods.reduce(
    (t, g) => ({
      onHand: t.onHand + g.onHand,
      reserved: t.reserved + g.reserved,
      valueAtCost: t.valueAtCost + g.valueAtCost,
    }),
    { onHand: 0, reserved: 0, valueAtCost: 0 },
  );
}

/** The stock bar: full without a minimum, else available against 1.6 times the minimum. */
export function fgStockFill(good: Pick<FinishedGood, "available" | "fgMin">): number {
  if (good.fgMin <= 0) return 1;
  return Math.min(1, Math.max(0, good.available / (good.fgMin * 1.6)));
}

const NO_RECEIPT = new Date(2000, 0, 1).getTime();

/**
 * The open lot (units left) received first, a lot without a date counting as 1 January 2000;
 * of lots received at the same moment the first in the answer. Null when no lot is open.
 */
export function shipsFirstLot<L extends Pick<FinishedGoodLot, "leftQty" | "receivedAt">>(
  lots: readonly L[],
): L | null {
  let first: L | null = null;
  let firstAt = 0;
  for (const lot of lots) {
    if (lot.leftQty < 1) continue;
    const at = lot.receivedAt?.getTime() ?? NO_RECEIPT;
    if (first === null || at < firstAt) {
      first = lot;
      firstAt = at;
    }
  }
  return first;
}

/** The shipments that pass the search over "number customer", in order. */
export function shownShipments<S extends Pick<Shipment, "number" | "customer">>(
  shipments: readonly S[],
  search: string,
): S[] {
  return shipments.filter((s) => matches(search, s.number, s.customer));
}

/** The lines to send: every chosen quantity above 0, in the order products were first changed. */
export function shipmentLines(quantities: ReadonlyMap<number, number>): ShipmentLineInput[] {
  return [...quantities]
    .filter(([, qty]) => qty > 0)
    .map(([productId, qty]) => ({ productId, qty }));
}

/** The quantities after one step of a product's stepper, kept within 0..available. */
export function stepQuantity(
  quantities: ReadonlyMap<number, number>,
  productId: number,
  step: 1 | -1,
  available: number,
): Map<number, number> {
  const now = quantities.get(productId) ?? 0;
  const next = now + step;
  const allowed = step > 0 ? now < available : now >= 1;
  const result = new Map(quantities);
  if (allowed) result.set(productId, next);
  return result;
}

export interface ShipmentStepState {
  /** Per step of the path: done (up to and including the current status). */
  done: boolean[];
  /** The step the shipment moves to next; null for delivered, cancelled or an unknown status. */
  next: string | null;
  /** Picking or prepared: the shipment may still be cancelled. */
  cancellable: boolean;
}

export function shipmentStepState(status: string): ShipmentStepState {
  const index = (shipmentSteps as readonly string[]).indexOf(status);
  return {
    done: shipmentSteps.map((_, i) => index >= 0 && i <= index),
    next: index >= 0 && index < shipmentSteps.length - 1 ? shipmentSteps[index + 1] : null,
    cancellable: status === "picking" || status === "prepared",
  };
}

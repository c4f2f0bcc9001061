/** Rules of the production cards: open orders and requisitions, line tones and board columns. */
import {
  isShort,
  onHold,
  type Requisition,
  type RequisitionLine,
  type WorkOrder,
} from "../../data/models/floor";
import type { ProductionOrder } from "../../data/models/production";
import type { OrderStatus } from "../../data/models/vocabularies";

/** A production order still in the works. */
export function isOpenOrder(order: Pick<ProductionOrder, "status">): boolean {
  return (
    order.status === "planned" || order.status === "released" || order.status === "in_progress"
  );
}

/** A requisition is open while it is "requested" or "partial". */
export function isOpenRequisition(requisition: Pick<Requisition, "status">): boolean {
  return requisition.status === "requested" || requisition.status === "partial";
}

export function hasShortLine(requisition: Pick<Requisition, "lines">): boolean {
  return requisition.lines.some(isShort);
}

/**
 * The tone of a requisition line: "ok" once fully issued; "bad" while the requisition is open and
 * the stock cannot cover what remains; otherwise none (the default text colour).
 */
export function requisitionLineTone(line: RequisitionLine, open: boolean): "ok" | "bad" | null {
  if (line.issuedQty >= line.qty) return "ok";
  if (open && isShort(line)) return "bad";
  return null;
}

/** The tone of a work order: "fail" while on QC hold, else its status. */
export function workOrderTone(wo: Pick<WorkOrder, "hold" | "status">): string {
  return onHold(wo) ? "fail" : wo.status;
}

export const boardStatuses = [
  "planned",
  "released",
  "in_progress",
  "completed",
] as const satisfies readonly OrderStatus[];
export const boardColumnLimit = 40;

export interface BoardColumn {
  readonly status: string;
  /** All orders of the status. */
  readonly count: number;
  /** The first 40 of them, in list order. */
  readonly orders: readonly ProductionOrder[];
}

/** The four board columns; orders of any other status appear in none. */
export function boardColumns(orders: readonly ProductionOrder[]): BoardColumn[] {
  return boardStatuses.map((status) => {
    const all = orders.filter((o) => o.status === status);
    return { status, count: all.length, orders: all.slice(0, boardColumnLimit) };
  });
}

/** Requisition cards list this many lines and count the rest. */
export const requisitionLinesShown = 6;

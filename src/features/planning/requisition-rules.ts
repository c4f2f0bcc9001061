/**
 * The rules of the requisition screens: the status chips, the snack of an issue, the orders a
 * new requisition may be for and the checks before sending.
 */
import { tr } from "../../core/tr";
import type { Requisition } from "../../data/models/floor";
import type { ProductionOrder } from "../../data/models/production";
import type { RequisitionStatus } from "../../data/models/vocabularies";

/** The status chips in order: the value keys the list, "" means every status. */
export const requisitionStatusChips = (): ReadonlyMap<RequisitionStatus | "", string> =>
  new Map([
    ["requested", tr("Requested")],
    ["partial", tr("Partly issued")],
    ["issued", tr("Issued")],
    ["cancelled", tr("Cancelled")],
    ["", tr("All")],
  ]);

/** What an issue tells, read from the server's answer. */
export function issueSnackText(answer: Pick<Requisition, "status" | "number">): string {
  return answer.status === "issued"
    ? tr("{no} issued in full", { no: answer.number })
    : tr("{no} issued in part: stock was short", { no: answer.number });
}

export interface OrderOption {
  readonly id: number;
  readonly label: string;
}

/** What the new-requisition screen knows of the three lists its order options come from. */
export interface OrderSources {
  /** The released orders; null while they have not loaded. */
  readonly released: readonly ProductionOrder[] | null;
  /** Whether the request for released orders failed (a role without the orders list). */
  readonly releasedFailed: boolean;
  /** The orders in progress; null while they have not loaded. */
  readonly inProgress: readonly ProductionOrder[] | null;
  /** Whether the request for orders in progress failed. */
  readonly inProgressFailed?: boolean;
  /** Every requisition, newest first; empty while not loaded. */
  readonly requisitions: readonly Requisition[];
  /** Whether the request for requisitions failed. */
  readonly requisitionsFailed?: boolean;
}

/**
 * The order options: the released orders, then those in progress, each as "number · product".
 * Only when the released orders could not be read, the orders the requisitions name follow,
 * labelled by their number, in the order they are first named. Every order is offered once.
 */
export function orderOptions(sources: OrderSources): OrderOption[] {
  const options: OrderOption[] = [];
  const seen = new Set<number>();
  const offer = (id: number, label: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    options.push({ id, label });
  };
  for (const o of sources.released ?? []) offer(o.id, `${o.number} · ${o.product}`);
  for (const o of sources.inProgress ?? []) offer(o.id, `${o.number} · ${o.product}`);
  if (sources.releasedFailed) {
    for (const r of sources.requisitions) offer(r.orderId, r.orderNumber);
  }
  return options;
}

/**
 * The failed list that leaves the order options short, so the screen shows its error instead
 * of a drop-down that reads as "no orders": the requisitions when the released orders could not
 * be read either (nothing to fall back on), else the orders in progress. A refused released list
 * alone is the stores clerk's usual case and no failure.
 */
export function orderOptionsFailure(sources: OrderSources): "inProgress" | "requisitions" | null {
  if (sources.releasedFailed) return sources.requisitionsFailed ? "requisitions" : null;
  return sources.inProgressFailed ? "inProgress" : null;
}

/** The first failing check before sending, as the message to show; null when it may be sent. */
export function requisitionSendError(orderId: number | null, lineCount: number): string | null {
  if (orderId === null) return tr("Choose an order");
  if (lineCount === 0) return tr("Add at least one line");
  return null;
}

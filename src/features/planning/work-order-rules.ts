/**
 * Rules of the work-order screens: which work orders the list shows, which buttons a work
 * order offers and the count rows. Whether a refused completion asks for force is the work
 * order's own rule (`asksForForce` in the floor models), shared with the job screen.
 */
import type { ProductionCount, WorkOrder } from "../../data/models/floor";

/**
 * The work orders in answer order, kept when on hold (only while `onlyHolds`) and when their
 * number, product and order number, joined by single spaces and lower-cased, contain the search
 * text (already lower-cased, not trimmed).
 */
export function shownWorkOrders(
  workOrders: readonly WorkOrder[],
  searchText: string,
  onlyHolds: boolean,
): WorkOrder[] {
  return workOrders.filter(
    (wo) =>
      (!onlyHolds || wo.hold !== "") &&
      (searchText === "" ||
        [wo.number, wo.product, wo.orderNumber].join(" ").toLowerCase().includes(searchText)),
  );
}

export type WorkOrderButton = "assign" | "start" | "pause" | "complete";

/** The buttons of an open work order by status and hold, in button order; none once finished. */
export function workOrderButtons(wo: Pick<WorkOrder, "status" | "hold">): WorkOrderButton[] {
  if (wo.status === "done" || wo.status === "cancelled") return [];
  const buttons: WorkOrderButton[] = ["assign"];
  if (wo.status !== "running" && wo.hold === "") buttons.push("start");
  if (wo.status === "running") buttons.push("pause");
  if (wo.status === "running" || wo.status === "paused") buttons.push("complete");
  return buttons;
}

/** A count row's value: "+good", and "  (-scrap code)" when something was scrapped. */
export function countValue(count: Pick<ProductionCount, "good" | "scrap" | "code">): string {
  const good = `+${count.good}`;
  return count.scrap >= 1 ? `${good}  (-${count.scrap} ${count.code})` : good;
}

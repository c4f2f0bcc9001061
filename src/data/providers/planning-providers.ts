/** Office planning data: production orders, work orders, the schedule, requisitions and the
 * roster. See data-provider.ts. */

import type {
  OrderStatus,
  RequisitionStatus,
  Station,
  WorkOrderStatus,
} from "../models/vocabularies";
import { dataProvider, type ProviderDeps } from "./data-provider";

/** The orders of a status, "" for all. */
export function productionOrdersProvider(deps: ProviderDeps, status: OrderStatus | "") {
  return dataProvider({
    name: "productionOrdersProvider",
    key: [status],
    retryWholeFamily: true,
    load: () => deps.planning.getOrders(status),
  });
}

export function productionOrderProvider(deps: ProviderDeps, orderId: number) {
  return dataProvider({
    name: "productionOrderProvider",
    key: [orderId],
    load: () => deps.planning.getOrder(orderId),
  });
}

/** The work orders of a station and a status, each "" for all. */
export function workOrdersProvider(
  deps: ProviderDeps,
  station: Station | "",
  status: WorkOrderStatus | "",
) {
  return dataProvider({
    name: "workOrdersProvider",
    key: [station, status],
    retryWholeFamily: true,
    load: () => deps.planning.getWorkOrders(station, status),
  });
}

export function workOrderProvider(deps: ProviderDeps, workOrderId: number) {
  return dataProvider({
    name: "workOrderProvider",
    key: [workOrderId],
    load: () => deps.planning.getWorkOrder(workOrderId),
  });
}

/** The machine schedule over a horizon of days. */
export function scheduleProvider(deps: ProviderDeps, days: number) {
  return dataProvider({
    name: "scheduleProvider",
    key: [days],
    load: () => deps.planning.getSchedule(days),
  });
}

/** The requisitions of a status, "" for all. */
export function requisitionsProvider(deps: ProviderDeps, status: RequisitionStatus | "") {
  return dataProvider({
    name: "requisitionsProvider",
    key: [status],
    retryWholeFamily: true,
    load: () => deps.planning.getRequisitions(status),
  });
}

export function rosterProvider(deps: ProviderDeps) {
  return dataProvider({ name: "rosterProvider", load: () => deps.planning.getRoster() });
}

/**
 * The planning pages: production orders, customers and work orders, the machine schedule and
 * the shift roster; and, as a list of their own, the material requisitions (the route table
 * keeps them after the stock pages).
 */
import {
  lazyScreen,
  type RouteEntry,
  readPathId,
  readQueryInt,
  routeEntry,
} from "../../ui/routing/route-entry";

const OrdersScreen = lazyScreen(() => import("./order-list-screen"), "OrdersScreen");
const NewOrderScreen = lazyScreen(() => import("./order-new-screen"), "NewOrderScreen");
const OrderDetailScreen = lazyScreen(() => import("./order-detail-screen"), "OrderDetailScreen");
const CustomersScreen = lazyScreen(() => import("./customer-list-screen"), "CustomersScreen");
const WorkOrdersScreen = lazyScreen(() => import("./work-order-list-screen"), "WorkOrdersScreen");
const WorkOrderDetailScreen = lazyScreen(
  () => import("./work-order-detail-screen"),
  "WorkOrderDetailScreen",
);
const ScheduleScreen = lazyScreen(() => import("./schedule-screen"), "ScheduleScreen");
const RosterAdminScreen = lazyScreen(() => import("./roster-admin-screen"), "RosterAdminScreen");
const RequisitionsScreen = lazyScreen(() => import("./requisitions-screen"), "RequisitionsScreen");
const NewRequisitionScreen = lazyScreen(
  () => import("./new-requisition-screen"),
  "NewRequisitionScreen",
);

// "/orders/new" comes before "/orders/:id", so "new" is never read as an id.
export const planningRoutes: readonly RouteEntry[] = [
  routeEntry("/orders", () => <OrdersScreen embedded={false} />),
  routeEntry("/orders/new", (route) => (
    <NewOrderScreen productId={readQueryInt(route, "product")} />
  )),
  routeEntry("/orders/:id", (route) => <OrderDetailScreen id={readPathId(route)} />),
  routeEntry("/customers", () => <CustomersScreen />),
  routeEntry("/work-orders", () => <WorkOrdersScreen />),
  routeEntry("/work-orders/:id", (route) => <WorkOrderDetailScreen id={readPathId(route)} />),
  routeEntry("/schedule", () => <ScheduleScreen />),
  routeEntry("/roster-admin", () => <RosterAdminScreen />),
];

export const requisitionRoutes: readonly RouteEntry[] = [
  routeEntry("/requisitions", () => <RequisitionsScreen />),
  routeEntry("/requisitions/new", (route) => (
    <NewRequisitionScreen order={readQueryInt(route, "order")} />
  )),
];

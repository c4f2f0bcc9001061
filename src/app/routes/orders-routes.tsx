/** The production-order, customer and work-order pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen, readPathId, readQueryInt } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

/**
 * This screen takes an `embedded` prop, and the "/orders" route passes false.
 */
const OrdersScreen = lazyScreen(
  () => import("../../features/planning/order-list-screen"),
  "OrdersScreen",
);
/**
 * The `productId` comes from the `product` query parameter, not from the path, so the route itself
 * matches with or without it.
 */
const NewOrderScreen = lazyScreen(
  () => import("../../features/planning/order-new-screen"),
  "NewOrderScreen",
);
/**
 * The `:id` segment reaches the screen through `readPathId`, so the screen gets a prop and need
 * not read the URL for it.
 */
const OrderDetailScreen = lazyScreen(
  () => import("../../features/planning/order-detail-screen"),
  "OrderDetailScreen",
);
const CustomersScreen = lazyScreen(
  () => import("../../features/planning/customer-list-screen"),
  "CustomersScreen",
);
const WorkOrdersScreen = lazyScreen(
  () => import("../../features/planning/work-order-list-screen"),
  "WorkOrdersScreen",
);
/**
 * Work orders have their own `:id` path, separate from "/orders/:id", so the same id under the two
 * prefixes opens different screens.
 */
const WorkOrderDetailScreen = lazyScreen(
  () => import("../../features/planning/work-order-detail-screen"),
  "WorkOrderDetailScreen",
);

// "/orders/new" comes before "/orders/:id", so "new" is never read as an id.
export const ordersRoutes: RouteObject[] = [
  appRoute("/orders", () => <OrdersScreen embedded={false} />),
  appRoute("/orders/new", (state) => <NewOrderScreen productId={readQueryInt(state, "product")} />),
  appRoute("/orders/:id", (state) => <OrderDetailScreen id={readPathId(state)} />),
  appRoute("/customers", () => <CustomersScreen />),
  appRoute("/work-orders", () => <WorkOrdersScreen />),
  appRoute("/work-orders/:id", (state) => <WorkOrderDetailScreen id={readPathId(state)} />),
];

/** The shipping pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen, readPathId } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

const FinishedGoodsScreen = lazyScreen(
  () => import("../../features/shipping/finished-goods-screen"),
  "FinishedGoodsScreen",
);
/**
 * This is the page behind "/finished-goods/:id": the id picked from the path goes to the lots
 * screen, not back to `FinishedGoodsScreen`.
 */
const ProductLotsScreen = lazyScreen(
  () => import("../../features/shipping/product-lots-screen"),
  "ProductLotsScreen",
);
const ShipmentsScreen = lazyScreen(
  () => import("../../features/shipping/shipments-screen"),
  "ShipmentsScreen",
);
const NewShipmentScreen = lazyScreen(
  () => import("../../features/shipping/new-shipment-screen"),
  "NewShipmentScreen",
);
const ShipmentDetailScreen = lazyScreen(
  () => import("../../features/shipping/shipment-detail-screen"),
  "ShipmentDetailScreen",
);

/**
 * React Router ranks a static segment above a dynamic one, so "/shipments/new" opens
 * `NewShipmentScreen` instead of reaching `ShipmentDetailScreen` with "new" as its id. The order
 * here shows the same precedence to a reader.
 */
export const shippingRoutes: RouteObject[] = [
  appRoute("/finished-goods", () => <FinishedGoodsScreen />),
  appRoute("/finished-goods/:id", (state) => <ProductLotsScreen id={readPathId(state)} />),
  appRoute("/shipments", () => <ShipmentsScreen />),
  appRoute("/shipments/new", () => <NewShipmentScreen />),
  appRoute("/shipments/:id", (state) => <ShipmentDetailScreen id={readPathId(state)} />),
];

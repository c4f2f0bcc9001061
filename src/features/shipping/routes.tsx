/** The shipping pages: finished goods with their lots, and shipments. */
import { lazyScreen, type RouteEntry, readPathId, routeEntry } from "../../ui/routing/route-entry";

/**
 * Each screen is named twice: by the path in the import and by the string, which has to equal the
 * name the module exports. Renaming a component means changing its string here too. The dynamic
 * import keeps a screen's module out of the initial load until its loader is called.
 */
const FinishedGoodsScreen = lazyScreen(
  () => import("./finished-goods-screen"),
  "FinishedGoodsScreen",
);
const ProductLotsScreen = lazyScreen(() => import("./product-lots-screen"), "ProductLotsScreen");
const ShipmentsScreen = lazyScreen(() => import("./shipments-screen"), "ShipmentsScreen");
const NewShipmentScreen = lazyScreen(() => import("./new-shipment-screen"), "NewShipmentScreen");
const ShipmentDetailScreen = lazyScreen(
  () => import("./shipment-detail-screen"),
  "ShipmentDetailScreen",
);

// "/shipments/new" comes before "/shipments/:id".
export const shippingRoutes: readonly RouteEntry[] = [
  routeEntry("/finished-goods", () => <FinishedGoodsScreen />),
  routeEntry("/finished-goods/:id", (route) => <ProductLotsScreen id={readPathId(route)} />),
  routeEntry("/shipments", () => <ShipmentsScreen />),
  routeEntry("/shipments/new", () => <NewShipmentScreen />),
  routeEntry("/shipments/:id", (route) => <ShipmentDetailScreen id={readPathId(route)} />),
];

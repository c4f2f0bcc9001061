/** The catalogue pages and the machine schedule and shift roster: screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen, readPathId } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

/**
 * The schedule and the roster come from the planning feature, but their routes are registered here
 * with the catalogue's.
 */
const ScheduleScreen = lazyScreen(
  () => import("../../features/planning/schedule-screen"),
  "ScheduleScreen",
);
const RosterAdminScreen = lazyScreen(
  () => import("../../features/planning/roster-admin-screen"),
  "RosterAdminScreen",
);
const ProductsScreen = lazyScreen(
  () => import("../../features/catalogue/products-screen"),
  "ProductsScreen",
);
/**
 * Used by two routes: "/products/new" leaves out productId, while "/products/:id/edit" passes the
 * id from the path.
 */
const ProductFormScreen = lazyScreen(
  () => import("../../features/catalogue/product-form-screen"),
  "ProductFormScreen",
);
/**
 * For "/products/7" the builder reads 7 from the path and passes it as productId; an id that is no
 * integer ends in the error view instead.
 */
const ProductDetailScreen = lazyScreen(
  () => import("../../features/catalogue/product-detail-screen"),
  "ProductDetailScreen",
);
/**
 * The parts list and the routing have their own editors under the product's path, so both take the
 * same id as the detail page.
 */
const BomEditorScreen = lazyScreen(
  () => import("../../features/catalogue/bom-editor-screen"),
  "BomEditorScreen",
);
const RoutingEditorScreen = lazyScreen(
  () => import("../../features/catalogue/routing-editor-screen"),
  "RoutingEditorScreen",
);

// "/products/new" comes before "/products/:id".
export const catalogueRoutes: RouteObject[] = [
  appRoute("/schedule", () => <ScheduleScreen />),
  appRoute("/roster-admin", () => <RosterAdminScreen />),
  appRoute("/products", () => <ProductsScreen />),
  appRoute("/products/new", () => <ProductFormScreen />),
  appRoute("/products/:id", (state) => <ProductDetailScreen productId={readPathId(state)} />),
  appRoute("/products/:id/edit", (state) => <ProductFormScreen productId={readPathId(state)} />),
  appRoute("/products/:id/bom", (state) => <BomEditorScreen productId={readPathId(state)} />),
  appRoute("/products/:id/routing", (state) => (
    <RoutingEditorScreen productId={readPathId(state)} />
  )),
];

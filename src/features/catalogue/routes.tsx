/** The catalogue pages: products with their bill of materials and routing, and materials. */
import { lazyScreen, type RouteEntry, readPathId, routeEntry } from "../../ui/routing/route-entry";

/**
 * The dynamic import sits inside a function, so the page's module is requested when that function
 * is called and not when the routes are loaded. The string has to match the name the module
 * exports.
 */
const ProductsScreen = lazyScreen(() => import("./products-screen"), "ProductsScreen");
/**
 * Serves two routes: "/products/new" passes no productId, "/products/:id/edit" passes the one from
 * the path.
 */
const ProductFormScreen = lazyScreen(() => import("./product-form-screen"), "ProductFormScreen");
const ProductDetailScreen = lazyScreen(
  () => import("./product-detail-screen"),
  "ProductDetailScreen",
);
const BomEditorScreen = lazyScreen(() => import("./bom-editor-screen"), "BomEditorScreen");
/**
 * Expects productId as a number, which is why the route passes the result of readPathId and not
 * the raw path segment.
 */
const RoutingEditorScreen = lazyScreen(
  () => import("./routing-editor-screen"),
  "RoutingEditorScreen",
);
const MaterialsScreen = lazyScreen(() => import("./materials-screen"), "MaterialsScreen");
/**
 * Shared by the new and edit routes like the product form, but the material pages name their prop
 * id, not productId.
 */
const MaterialFormScreen = lazyScreen(() => import("./material-form-screen"), "MaterialFormScreen");
const MaterialDetailScreen = lazyScreen(
  () => import("./material-detail-screen"),
  "MaterialDetailScreen",
);

// "/products/new" and "/materials/new" come before their ":id" pages.
export const catalogueRoutes: readonly RouteEntry[] = [
  routeEntry("/products", () => <ProductsScreen />),
  routeEntry("/products/new", () => <ProductFormScreen />),
  routeEntry("/products/:id", (route) => <ProductDetailScreen productId={readPathId(route)} />),
  routeEntry("/products/:id/edit", (route) => <ProductFormScreen productId={readPathId(route)} />),
  routeEntry("/products/:id/bom", (route) => <BomEditorScreen productId={readPathId(route)} />),
  routeEntry("/products/:id/routing", (route) => (
    <RoutingEditorScreen productId={readPathId(route)} />
  )),
  routeEntry("/materials", () => <MaterialsScreen />),
  routeEntry("/materials/new", () => <MaterialFormScreen />),
  routeEntry("/materials/:id/edit", (route) => <MaterialFormScreen id={readPathId(route)} />),
  routeEntry("/materials/:id", (route) => <MaterialDetailScreen id={readPathId(route)} />),
];

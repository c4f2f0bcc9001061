/** The stock pages: materials with their form and stock card, and requisitions. Screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen, readPathId, readQueryInt } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

const MaterialsScreen = lazyScreen(
  () => import("../../features/catalogue/materials-screen"),
  "MaterialsScreen",
);
/**
 * One form serves two routes: "/materials/new" renders it without an `id`, and
 * "/materials/:id/edit" passes the one from the path. A change to the form therefore affects both.
 */
const MaterialFormScreen = lazyScreen(
  () => import("../../features/catalogue/material-form-screen"),
  "MaterialFormScreen",
);
const MaterialDetailScreen = lazyScreen(
  () => import("../../features/catalogue/material-detail-screen"),
  "MaterialDetailScreen",
);
const RequisitionsScreen = lazyScreen(
  () => import("../../features/planning/requisitions-screen"),
  "RequisitionsScreen",
);
/**
 * The `order` prop comes from the query parameter "order", not from a path segment.
 */
const NewRequisitionScreen = lazyScreen(
  () => import("../../features/planning/new-requisition-screen"),
  "NewRequisitionScreen",
);

/**
 * "/materials/:id/edit" has one segment more than "/materials/:id", so neither can match the
 * other's URLs, whichever comes first.
 */
export const stockRoutes: RouteObject[] = [
  appRoute("/materials", () => <MaterialsScreen />),
  appRoute("/materials/new", () => <MaterialFormScreen />),
  appRoute("/materials/:id/edit", (state) => <MaterialFormScreen id={readPathId(state)} />),
  appRoute("/materials/:id", (state) => <MaterialDetailScreen id={readPathId(state)} />),
  appRoute("/requisitions", () => <RequisitionsScreen />),
  appRoute("/requisitions/new", (state) => (
    <NewRequisitionScreen order={readQueryInt(state, "order")} />
  )),
];

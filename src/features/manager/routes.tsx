/**
 * The manager pages: the manager's view and its actions; and, as a list of their own, the
 * reports (the route table keeps them after the analysis pages).
 */
import { lazyScreen, type RouteEntry, routeEntry } from "../../ui/routing/route-entry";

const ManagerScreen = lazyScreen(() => import("./manager-screen"), "ManagerScreen");
const ManagerActionsScreen = lazyScreen(
  () => import("./manager-actions-screen"),
  "ManagerActionsScreen",
);
const ReportsScreen = lazyScreen(() => import("./reports-screen"), "ReportsScreen");
const ReportScreen = lazyScreen(() => import("./report-screen"), "ReportScreen");

export const managerRoutes: readonly RouteEntry[] = [
  routeEntry("/manager", () => <ManagerScreen />),
  routeEntry("/manager/actions", () => <ManagerActionsScreen />),
];

export const reportRoutes: readonly RouteEntry[] = [
  routeEntry("/reports", () => <ReportsScreen />),
  routeEntry("/reports/:kind", (route) => <ReportScreen kind={route.params.kind ?? ""} />),
];

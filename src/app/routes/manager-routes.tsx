/** The manager pages and the analyses: screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

/**
 * The string names the export to take from the loaded module, so renaming a screen means changing
 * both the string and its use in the table.
 */
const ManagerScreen = lazyScreen(
  () => import("../../features/manager/manager-screen"),
  "ManagerScreen",
);
const ManagerActionsScreen = lazyScreen(
  () => import("../../features/manager/manager-actions-screen"),
  "ManagerActionsScreen",
);
const DowntimeScreen = lazyScreen(
  () => import("../../features/assets/downtime-screen"),
  "DowntimeScreen",
);
const OeeScreen = lazyScreen(() => import("../../features/assets/oee-screen"), "OeeScreen");
const ReportsScreen = lazyScreen(
  () => import("../../features/manager/reports-screen"),
  "ReportsScreen",
);
/**
 * One screen serves every path under "/reports/"; the last segment picks the report through the
 * `kind` prop.
 */
const ReportScreen = lazyScreen(
  () => import("../../features/manager/report-screen"),
  "ReportScreen",
);

/**
 * For "/reports/abc" the screen gets `kind="abc"`. Route params are typed as possibly undefined,
 * so `?? ""` keeps the prop a string.
 */
export const managerRoutes: RouteObject[] = [
  appRoute("/manager", () => <ManagerScreen />),
  appRoute("/manager/actions", () => <ManagerActionsScreen />),
  appRoute("/downtime", () => <DowntimeScreen />),
  appRoute("/oee", () => <OeeScreen />),
  appRoute("/reports", () => <ReportsScreen />),
  appRoute("/reports/:kind", (state) => <ReportScreen kind={state.params.kind ?? ""} />),
];

/** The quality pages: a new inspection, the quality view and the defect codes. */
import {
  lazyScreen,
  type RouteEntry,
  readQueryInt,
  routeEntry,
} from "../../ui/routing/route-entry";

/**
 * Dynamic imports load a screen's module when it is needed; the string has to match the name the
 * module exports.
 */
const NewInspectionScreen = lazyScreen(
  () => import("./new-inspection-screen"),
  "NewInspectionScreen",
);
const QualityScreen = lazyScreen(() => import("./quality-screen"), "QualityScreen");
const DefectCodesScreen = lazyScreen(() => import("./defect-codes-screen"), "DefectCodesScreen");

/**
 * /inspection/new?wo=9 opens the form with job 9 preselected. /quality passes no `embedded`, so
 * that page has its own app bar.
 */
export const qualityRoutes: readonly RouteEntry[] = [
  routeEntry("/inspection/new", (route) => <NewInspectionScreen wo={readQueryInt(route, "wo")} />),
  routeEntry("/quality", () => <QualityScreen />),
  routeEntry("/defects", () => <DefectCodesScreen />),
];

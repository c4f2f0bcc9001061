/** The station pages: machines and shifts, inspections, quality and defect codes. Screens
 * load on demand. */
import type { RouteObject } from "react-router";
import { readQueryInt } from "../route-values";
import { appRoute } from "../router";
import { lazyScreen } from "./lazy-screen";

const NewInspectionScreen = lazyScreen(
  () => import("../../features/quality/new-inspection-screen"),
  "NewInspectionScreen",
);
const QualityScreen = lazyScreen(
  () => import("../../features/quality/quality-screen"),
  "QualityScreen",
);
const DefectCodesScreen = lazyScreen(
  () => import("../../features/quality/defect-codes-screen"),
  "DefectCodesScreen",
);

export const stationRoutes: RouteObject[] = [
  appRoute("/inspection/new", (state) => <NewInspectionScreen wo={readQueryInt(state, "wo")} />),
  appRoute("/quality", () => <QualityScreen />),
  appRoute("/defects", () => <DefectCodesScreen />),
];

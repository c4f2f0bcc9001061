/** The station pages: machines and shifts, inspections, quality and defect codes. Screens
 * load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen, readPathId, readQueryInt } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

const MachineScreen = lazyScreen(
  () => import("../../features/floor/machine-screen"),
  "MachineScreen",
);
/**
 * This screen is served at "/roster"; the path does not follow the component's name.
 */
const MyShiftsScreen = lazyScreen(
  () => import("../../features/floor/my-shifts-screen"),
  "MyShiftsScreen",
);
/**
 * The `wo` prop is read from the query parameter of the same name, so a link has to spell it "wo"
 * for the value to arrive.
 */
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

/**
 * Only "/machine/:id" carries an id in its path; the roster, quality and defect-code pages get no
 * props from the URL.
 */
export const stationRoutes: RouteObject[] = [
  appRoute("/machine/:id", (state) => <MachineScreen id={readPathId(state)} />),
  appRoute("/roster", () => <MyShiftsScreen />),
  appRoute("/inspection/new", (state) => <NewInspectionScreen wo={readQueryInt(state, "wo")} />),
  appRoute("/quality", () => <QualityScreen />),
  appRoute("/defects", () => <DefectCodesScreen />),
];

/** The assets pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen, readPathId } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

const MachinesScreen = lazyScreen(
  () => import("../../features/assets/machines-screen"),
  "MachinesScreen",
);
/**
 * Serves both creating and editing: "/machines/new" passes a null id, "/machines/:id/edit" the id
 * from the path.
 */
const MachineFormScreen = lazyScreen(
  () => import("../../features/assets/machine-form-screen"),
  "MachineFormScreen",
);
const MachineDetailScreen = lazyScreen(
  () => import("../../features/assets/machine-detail-screen"),
  "MachineDetailScreen",
);

/**
 * React Router ranks a fixed segment above a parameter, so "/machines/new" opens the form, and
 * "new" is not read as an id.
 */
export const assetsRoutes: RouteObject[] = [
  appRoute("/machines", () => <MachinesScreen embedded={false} />),
  appRoute("/machines/new", () => <MachineFormScreen machineId={null} />),
  appRoute("/machines/:id/edit", (state) => <MachineFormScreen machineId={readPathId(state)} />),
  appRoute("/machines/:id", (state) => <MachineDetailScreen machineId={readPathId(state)} />),
];

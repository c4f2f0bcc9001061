/**
 * The assets pages: the downtime and OEE analyses; and, as a list of their own, the machines
 * with their form and detail (the route table keeps them after the reports).
 */
import { lazyScreen, type RouteEntry, readPathId, routeEntry } from "../../ui/routing/route-entry";

const DowntimeScreen = lazyScreen(() => import("./downtime-screen"), "DowntimeScreen");
const OeeScreen = lazyScreen(() => import("./oee-screen"), "OeeScreen");
const MachinesScreen = lazyScreen(() => import("./machines-screen"), "MachinesScreen");
const MachineFormScreen = lazyScreen(() => import("./machine-form-screen"), "MachineFormScreen");
const MachineDetailScreen = lazyScreen(
  () => import("./machine-detail-screen"),
  "MachineDetailScreen",
);

export const analysisRoutes: readonly RouteEntry[] = [
  routeEntry("/downtime", () => <DowntimeScreen />),
  routeEntry("/oee", () => <OeeScreen />),
];

// "/machines/new" comes before "/machines/:id".
export const machineRoutes: readonly RouteEntry[] = [
  routeEntry("/machines", () => <MachinesScreen embedded={false} />),
  routeEntry("/machines/new", () => <MachineFormScreen machineId={null} />),
  routeEntry("/machines/:id/edit", (route) => <MachineFormScreen machineId={readPathId(route)} />),
  routeEntry("/machines/:id", (route) => <MachineDetailScreen machineId={readPathId(route)} />),
];

/** The operator's pages pushed over the station shell: a job, its traveler, a machine, the shifts. */
import { lazyScreen, type RouteEntry, readPathId, routeEntry } from "../../ui/routing/route-entry";

/**
 * Each screen is a dynamic import, so its code can load apart from this table. The second argument
 * must match the name the module exports.
 */
const JobScreen = lazyScreen(() => import("./job-screen"), "JobScreen");
const TravelerScreen = lazyScreen(() => import("./traveler-screen"), "TravelerScreen");
const MachineScreen = lazyScreen(() => import("./machine-screen"), "MachineScreen");
const MyShiftsScreen = lazyScreen(() => import("./my-shifts-screen"), "MyShiftsScreen");

/**
 * The pages with ":id" read it from the route and receive it as a prop; the roster page takes
 * none.
 */
export const floorRoutes: readonly RouteEntry[] = [
  routeEntry("/job/:id", (route) => <JobScreen id={readPathId(route)} />),
  routeEntry("/job/:id/traveler", (route) => <TravelerScreen id={readPathId(route)} />),
  routeEntry("/machine/:id", (route) => <MachineScreen id={readPathId(route)} />),
  routeEntry("/roster", () => <MyShiftsScreen />),
];

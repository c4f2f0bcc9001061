/** The floor pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen, readPathId } from "../../ui/routing/route-entry";
import { appRoute, shellRoute } from "../router";

/**
 * The `import()` sits inside an arrow function, so evaluating this table does not request the
 * module; that waits until the loader is called.
 */
const OperatorShell = lazyScreen(() => import("../shells/operator-shell"), "OperatorShell");
const JobScreen = lazyScreen(() => import("../../features/floor/job-screen"), "JobScreen");
const TravelerScreen = lazyScreen(
  () => import("../../features/floor/traveler-screen"),
  "TravelerScreen",
);

/**
 * "/floor" draws the same `OperatorShell` that `HomeScreen` picks for an operator, and is the one
 * entry built with `shellRoute`.
 */
export const floorRoutes: RouteObject[] = [
  shellRoute("/floor", () => <OperatorShell />),
  appRoute("/job/:id", (state) => <JobScreen id={readPathId(state)} />),
  appRoute("/job/:id/traveler", (state) => <TravelerScreen id={readPathId(state)} />),
];

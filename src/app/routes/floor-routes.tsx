/** The floor pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { appRoute } from "../router";
import { lazyScreen } from "./lazy-screen";

const OperatorShell = lazyScreen(() => import("../shells/operator-shell"), "OperatorShell");

export const floorRoutes: RouteObject[] = [appRoute("/floor", () => <OperatorShell />)];

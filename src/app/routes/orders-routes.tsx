/** The production-order pages: screens load on demand. */
import type { RouteObject } from "react-router";

// A page is `appRoute(path, (state) => <Screen id={readPathId(state)} />)` over a screen
// loaded with `lazyScreen(() => import("../../features/<area>/<screen-file>"), "ScreenName")`.
export const ordersRoutes: RouteObject[] = [];

/** The shipping pages: screens load on demand. */
import type { RouteObject } from "react-router";

export const shippingRoutes: RouteObject[] = [];

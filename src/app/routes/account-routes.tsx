/** The account pages: screens load on demand. */
import type { RouteObject } from "react-router";

export const accountRoutes: RouteObject[] = [];

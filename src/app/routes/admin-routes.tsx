/** The administration pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { appRoute } from "../router";
import { lazyScreen } from "./lazy-screen";

const UsersScreen = lazyScreen(() => import("../../features/admin/users-screen"), "UsersScreen");
const PermissionsScreen = lazyScreen(
  () => import("../../features/admin/permissions-screen"),
  "PermissionsScreen",
);
const AuditLogScreen = lazyScreen(
  () => import("../../features/admin/audit-log-screen"),
  "AuditLogScreen",
);

export const adminRoutes: RouteObject[] = [
  appRoute("/users", () => <UsersScreen />),
  appRoute("/permissions", () => <PermissionsScreen />),
  appRoute("/audit", () => <AuditLogScreen />),
];

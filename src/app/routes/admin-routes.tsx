/** The administration pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { lazyScreen } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

/**
 * The second argument repeats the name of the screen in the imported module; a rename there has to
 * be made here too, as a plain string does not follow it by itself.
 */
const UsersScreen = lazyScreen(() => import("../../features/admin/users-screen"), "UsersScreen");
const PermissionsScreen = lazyScreen(
  () => import("../../features/admin/permissions-screen"),
  "PermissionsScreen",
);
const AuditLogScreen = lazyScreen(
  () => import("../../features/admin/audit-log-screen"),
  "AuditLogScreen",
);

const PlantSettingsScreen = lazyScreen(
  () => import("../../features/admin/plant-settings-screen"),
  "PlantSettingsScreen",
);
const BusinessProfileScreen = lazyScreen(
  () => import("../../features/admin/business-profile-screen"),
  "BusinessProfileScreen",
);
const TemplatesScreen = lazyScreen(
  () => import("../../features/admin/templates-screen"),
  "TemplatesScreen",
);
const ContentPagesScreen = lazyScreen(
  () => import("../../features/admin/content-pages-screen"),
  "ContentPagesScreen",
);

/**
 * None of these builders reads the route values, so each path always opens its screen with the
 * same input. The paths are fixed text without parameters and no two are equal, so their order in
 * the list does not affect which page opens.
 */
export const adminRoutes: RouteObject[] = [
  appRoute("/users", () => <UsersScreen />),
  appRoute("/permissions", () => <PermissionsScreen />),
  appRoute("/audit", () => <AuditLogScreen />),
  appRoute("/plant-settings", () => <PlantSettingsScreen />),
  appRoute("/business-profile", () => <BusinessProfileScreen />),
  appRoute("/templates", () => <TemplatesScreen />),
  appRoute("/content", () => <ContentPagesScreen />),
];

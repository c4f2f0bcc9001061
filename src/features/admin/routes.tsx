/** The administration pages: users, permissions, the audit log and the plant's configuration. */
import { lazyScreen, type RouteEntry, routeEntry } from "../../ui/routing/route-entry";

/**
 * The import sits inside an arrow function, so the screen's module is not requested until
 * `lazyScreen` calls it. The second argument must equal the name the module exports; it is a plain
 * string, so renaming a screen means changing it here too.
 */
const UsersScreen = lazyScreen(() => import("./users-screen"), "UsersScreen");
const PermissionsScreen = lazyScreen(() => import("./permissions-screen"), "PermissionsScreen");
const AuditLogScreen = lazyScreen(() => import("./audit-log-screen"), "AuditLogScreen");
const PlantSettingsScreen = lazyScreen(
  () => import("./plant-settings-screen"),
  "PlantSettingsScreen",
);
const BusinessProfileScreen = lazyScreen(
  () => import("./business-profile-screen"),
  "BusinessProfileScreen",
);
const TemplatesScreen = lazyScreen(() => import("./templates-screen"), "TemplatesScreen");
const ContentPagesScreen = lazyScreen(() => import("./content-pages-screen"), "ContentPagesScreen");

/**
 * `PlantSettingsScreen` navigates to "/business-profile", "/templates" and "/content" by these
 * literal paths, so a path changed here must be changed in its menu rows as well.
 */
export const adminRoutes: readonly RouteEntry[] = [
  routeEntry("/users", () => <UsersScreen />),
  routeEntry("/permissions", () => <PermissionsScreen />),
  routeEntry("/audit", () => <AuditLogScreen />),
  routeEntry("/plant-settings", () => <PlantSettingsScreen />),
  routeEntry("/business-profile", () => <BusinessProfileScreen />),
  routeEntry("/templates", () => <TemplatesScreen />),
  routeEntry("/content", () => <ContentPagesScreen />),
];

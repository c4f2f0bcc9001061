/**
 * The system group: sign-in, the own account, notifications, configuration, content pages and
 * reference lists.
 * Registered in this order; the first route that fits a request answers it. A handler that is
 * not written yet is `notBuilt`; replace it in place with the real handler.
 */
import type { DemoDatabase } from "./database";
import { notBuilt } from "./not-built";
import { addRoute, type DemoRouter, Guard } from "./router";

export function addSystemRoutes(router: DemoRouter, _db: DemoDatabase): void {
  // Sign-in and own account
  addRoute(router, "POST", "/auth/login", notBuilt, null, Guard.none);
  addRoute(router, "POST", "/auth/verify-2fa", notBuilt, null, Guard.none);
  addRoute(router, "POST", "/auth/register", notBuilt, null, Guard.none);
  addRoute(router, "POST", "/auth/refresh", notBuilt, null, Guard.none);
  addRoute(router, "POST", "/auth/logout", notBuilt);
  addRoute(router, "POST", "/auth/forgot-password", notBuilt, null, Guard.none);
  addRoute(router, "POST", "/auth/reset-password", notBuilt, null, Guard.none);
  addRoute(router, "POST", "/auth/change-password", notBuilt);
  addRoute(router, "GET", "/me", notBuilt);
  addRoute(router, "PATCH", "/me", notBuilt);
  addRoute(router, "PUT", "/me/two-factor", notBuilt);
  addRoute(router, "DELETE", "/me", notBuilt);
  addRoute(router, "GET", "/me/export", notBuilt);

  // Notifications
  addRoute(router, "GET", "/notifications", notBuilt);
  addRoute(router, "POST", "/notifications/read-all", notBuilt);

  // Configuration, content and reference lists
  addRoute(router, "GET", "/business-profile", notBuilt, null, Guard.none);
  addRoute(router, "GET", "/settings", notBuilt, null, Guard.none);
  addRoute(router, "GET", "/stations", notBuilt, null, Guard.none);
  addRoute(router, "GET", "/downtime-reasons", notBuilt, null, Guard.none);
  addRoute(router, "GET", "/today", notBuilt);
  addRoute(router, "GET", "/cms/{key}", notBuilt, null, Guard.none);
  addRoute(router, "PUT", "/admin/cms/{key}", notBuilt, "settings");
  addRoute(router, "PUT", "/admin/business-profile", notBuilt, "settings");
  addRoute(router, "POST", "/admin/business-profile/logo", notBuilt, "settings");
  addRoute(router, "GET", "/admin/settings", notBuilt, "settings");
  addRoute(router, "PUT", "/admin/settings", notBuilt, "settings");
  addRoute(router, "GET", "/admin/templates", notBuilt, "settings");
  addRoute(router, "PUT", "/admin/templates/{key}", notBuilt, "settings");
  addRoute(router, "GET", "/admin/permissions", notBuilt, "staff");
  addRoute(router, "PUT", "/admin/permissions/{role}", notBuilt, "staff");
}

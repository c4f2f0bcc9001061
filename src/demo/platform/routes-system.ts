/**
 * The system group: sign-in, the own account, notifications, configuration, content pages and
 * reference lists.
 * Registered in this order; the first route that fits a request answers it.
 */
import {
  deleteMe,
  getMe,
  getMyExport,
  patchMe,
  postChangePassword,
  postForgotPassword,
  postRegister,
  postResetPassword,
  putTwoFactor,
} from "./account";
import { getBusinessProfile, postLogo, putBusinessProfile } from "./business-profile";
import { getContentPage, putContentPage } from "./content-pages";
import type { DemoDatabase } from "./database";
import { getNotifications, postReadAll } from "./notification-feed";
import { getPlantSettings, putPlantSettings } from "./plant-settings";
import { getDowntimeReasons, getPublicSettings, getStations, getToday } from "./reference-lists";
import type { DemoRequest } from "./request";
import { getRolePermissions, putRolePermissions } from "./role-permissions";
import { addRoute, type DemoRouter, Guard } from "./router";
import { postLogin, postLogout, postRefresh, postVerifyTwoFactor } from "./sign-in";
import { getTemplates, putTemplate } from "./templates";

/**
 * Appends the routes to the router and runs no handler. Routes given only a handler take the
 * default guard and need a sign-in but no particular role; those with a section key also turn
 * operators away and require the role to hold that key. The null before Guard.none merely fills
 * the permission position, so that the guard can be given.
 */
export function addSystemRoutes(router: DemoRouter, db: DemoDatabase): void {
  // Fixes the database at registration and leaves the request to be supplied per call, which gives
  // a handler the one-argument form the router expects. Every route added here therefore works on
  // the same database object.
  const on = (handler: (db: DemoDatabase, req: DemoRequest) => unknown) => (req: DemoRequest) =>
    handler(db, req);

  // Sign-in and own account
  addRoute(router, "POST", "/auth/login", on(postLogin), null, Guard.none);
  addRoute(router, "POST", "/auth/verify-2fa", on(postVerifyTwoFactor), null, Guard.none);
  addRoute(router, "POST", "/auth/register", on(postRegister), null, Guard.none);
  // Open, so that it can be called without a valid access token; with the default guard, such a
  // call would end in 401 before reaching the handler.
  addRoute(router, "POST", "/auth/refresh", on(postRefresh), null, Guard.none);
  // Unlike its neighbours this needs a signed-in user, so a call without one is answered 401.
  addRoute(router, "POST", "/auth/logout", on(postLogout));
  addRoute(router, "POST", "/auth/forgot-password", on(postForgotPassword), null, Guard.none);
  addRoute(router, "POST", "/auth/reset-password", on(postResetPassword), null, Guard.none);
  addRoute(router, "POST", "/auth/change-password", on(postChangePassword));
  addRoute(router, "GET", "/me", on(getMe));
  addRoute(router, "PATCH", "/me", on(patchMe));
  addRoute(router, "PUT", "/me/two-factor", on(putTwoFactor));
  addRoute(router, "DELETE", "/me", on(deleteMe));
  // Can't be hidden by the earlier "/me", because a route fits only paths with the same number of
  // segments.
  addRoute(router, "GET", "/me/export", on(getMyExport));

  // Notifications
  addRoute(router, "GET", "/notifications", on(getNotifications));
  addRoute(router, "POST", "/notifications/read-all", on(postReadAll));

  // Configuration, content and reference lists
  addRoute(router, "GET", "/business-profile", on(getBusinessProfile), null, Guard.none);
  // The public counterpart of "/admin/settings" below: a different handler, and no sign-in needed.
  addRoute(router, "GET", "/settings", on(getPublicSettings), null, Guard.none);
  addRoute(router, "GET", "/stations", on(getStations), null, Guard.none);
  addRoute(router, "GET", "/downtime-reasons", on(getDowntimeReasons), null, Guard.none);
  addRoute(router, "GET", "/today", on(getToday));
  // Reading a page is open to everyone, while writing one through the /admin path below needs the
  // "settings" section.
  addRoute(router, "GET", "/cms/{key}", on(getContentPage), null, Guard.none);
  addRoute(router, "PUT", "/admin/cms/{key}", on(putContentPage), "settings");
  addRoute(router, "PUT", "/admin/business-profile", on(putBusinessProfile), "settings");
  addRoute(router, "POST", "/admin/business-profile/logo", on(postLogo), "settings");
  addRoute(router, "GET", "/admin/settings", on(getPlantSettings), "settings");
  addRoute(router, "PUT", "/admin/settings", on(putPlantSettings), "settings");
  addRoute(router, "GET", "/admin/templates", on(getTemplates), "settings");
  addRoute(router, "PUT", "/admin/templates/{key}", on(putTemplate), "settings");
  addRoute(router, "GET", "/admin/permissions", on(getRolePermissions), "staff");
  // The placeholder's name is part of the contract with the handler, which reads the parameter
  // "role". Under another name it would read the empty text and refuse every call with 422.
  addRoute(router, "PUT", "/admin/permissions/{role}", on(putRolePermissions), "staff");
}

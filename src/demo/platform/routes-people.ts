/**
 * The people group: user accounts, the audit log and support tickets.
 * Registered in this order; the first route that fits a request answers it. A handler that is
 * not written yet is `notBuilt`; replace it in place with the real handler.
 */
import type { DemoDatabase } from "./database";
import { notBuilt } from "./not-built";
import { addRoute, type DemoRouter } from "./router";

export function addPeopleRoutes(router: DemoRouter, _db: DemoDatabase): void {
  // Users, deletion requests and audit log
  addRoute(router, "GET", "/admin/users", notBuilt, "staff");
  addRoute(router, "POST", "/admin/users", notBuilt, "staff");
  addRoute(router, "PATCH", "/admin/users/{uid}", notBuilt, "staff");
  addRoute(router, "GET", "/admin/deletion-requests", notBuilt, "staff");
  addRoute(router, "POST", "/admin/users/{uid}/anonymise", notBuilt, "staff");
  addRoute(router, "GET", "/admin/audit", notBuilt, "audit");

  // Support tickets
  addRoute(router, "GET", "/me/tickets", notBuilt);
  addRoute(router, "POST", "/me/tickets", notBuilt);
  addRoute(router, "GET", "/me/tickets/{tid}", notBuilt);
  addRoute(router, "POST", "/me/tickets/{tid}/messages", notBuilt);
  addRoute(router, "GET", "/admin/tickets", notBuilt, "support");
  addRoute(router, "POST", "/admin/tickets/{tid}/reply", notBuilt, "support");
}

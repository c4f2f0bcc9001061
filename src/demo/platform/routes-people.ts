/**
 * The people group: user accounts, the audit log and support tickets.
 * Registered in this order; the first route that fits a request answers it.
 */
import { getAuditLog } from "./audit-log";
import type { DemoDatabase } from "./database";
import type { DemoRequest } from "./request";
import { addRoute, type DemoRouter } from "./router";
import { getDeletionRequests, getUsers, patchUser, postAnonymise, postUser } from "./staff";
import {
  getMyTicket,
  getMyTickets,
  getSupportTickets,
  postMyTicket,
  postMyTicketMessage,
  postTicketReply,
} from "./tickets";

export function addPeopleRoutes(router: DemoRouter, db: DemoDatabase): void {
  const on = (handler: (db: DemoDatabase, req: DemoRequest) => unknown) => (req: DemoRequest) =>
    handler(db, req);

  // Users, deletion requests and audit log
  addRoute(router, "GET", "/admin/users", on(getUsers), "staff");
  addRoute(router, "POST", "/admin/users", on(postUser), "staff");
  addRoute(router, "PATCH", "/admin/users/{uid}", on(patchUser), "staff");
  addRoute(router, "GET", "/admin/deletion-requests", on(getDeletionRequests), "staff");
  addRoute(router, "POST", "/admin/users/{uid}/anonymise", on(postAnonymise), "staff");
  addRoute(router, "GET", "/admin/audit", on(getAuditLog), "audit");

  // Support tickets
  addRoute(router, "GET", "/me/tickets", on(getMyTickets));
  addRoute(router, "POST", "/me/tickets", on(postMyTicket));
  addRoute(router, "GET", "/me/tickets/{tid}", on(getMyTicket));
  addRoute(router, "POST", "/me/tickets/{tid}/messages", on(postMyTicketMessage));
  addRoute(router, "GET", "/admin/tickets", on(getSupportTickets), "support");
  addRoute(router, "POST", "/admin/tickets/{tid}/reply", on(postTicketReply), "support");
}

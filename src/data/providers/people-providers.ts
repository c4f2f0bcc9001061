/** The audit log, permissions, users, notifications and support tickets. See
 * data-provider.ts. */
import { queryOptions } from "@tanstack/react-query";
import type { NotificationPage } from "../models/admin";
import { dataProvider, type ProviderDeps, useProvider } from "./data-provider";

export function auditLogProvider(deps: ProviderDeps) {
  return dataProvider({ name: "auditLogProvider", load: () => deps.people.getAuditLog() });
}

export function rolePermissionsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "rolePermissionsProvider",
    load: () => deps.people.getRolePermissions(),
  });
}

/** Every user, of all roles. */
export function usersProvider(deps: ProviderDeps) {
  return dataProvider({ name: "usersProvider", load: () => deps.people.getUsers() });
}

export function deletionRequestsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "deletionRequestsProvider",
    load: () => deps.people.getDeletionRequests(),
  });
}

export function notificationsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "notificationsProvider",
    load: () => deps.people.getNotifications(),
  });
}

/**
 * The unread count of the notifications page. It shares the notifications query, so it
 * follows that query's fetches and keeps the count of the last page it got, also while a new
 * one loads and after a failed fetch; see `useUnreadCount`.
 */
export function unreadCountProvider(deps: ProviderDeps) {
  return queryOptions({
    ...notificationsProvider(deps),
    select: (page: NotificationPage) => page.unread,
  });
}

/** The unread count for the bell and the account menu: 0 while no page has been loaded. */
export function useUnreadCount(): number {
  return useProvider(unreadCountProvider).data ?? 0;
}

export function myTicketsProvider(deps: ProviderDeps) {
  return dataProvider({ name: "myTicketsProvider", load: () => deps.people.getMyTickets() });
}

export function ticketProvider(deps: ProviderDeps, ticketId: number) {
  return dataProvider({
    name: "ticketProvider",
    key: [ticketId],
    load: () => deps.people.getTicket(ticketId),
  });
}

export function supportTicketsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "supportTicketsProvider",
    load: () => deps.people.getSupportTickets(),
  });
}

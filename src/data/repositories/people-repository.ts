/**
 * The audit log, role permissions, user administration and deletion requests, notifications
 * and support tickets. Stateless: one request per method, failures reach the caller unchanged.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { apiPath } from "../../core/api-path";
import { asMap, asMapList, type JsonMap } from "../../core/json";
import { tr } from "../../core/tr";
import {
  type AuditEntry,
  type ManagedUser,
  type NotificationPage,
  type RolePermissions,
  readAuditEntry,
  readManagedUser,
  readNotificationPage,
  readRolePermissions,
  readTicket,
  type Ticket,
} from "../models/admin";
import type { EditableRole, Role, ShiftCode, Station, UnlistedCode } from "../models/vocabularies";
import { whenNotEmpty } from "./query-text";

/** A new account, as the user form sends it (trimmed fields). */
export interface NewUserBody {
  username: string;
  email: string;
  full_name: string;
  role: Role | UnlistedCode;
  station: Station | "" | UnlistedCode;
  shift: ShiftCode | UnlistedCode;
  password: string;
}

/** The user form when editing; an empty password keeps the current one. */
export interface UserEditForm {
  full_name: string;
  role: Role | UnlistedCode;
  station: Station | "" | UnlistedCode;
  shift: ShiftCode | UnlistedCode;
  password: string;
}

/** The change of an account: the edit form's fields, or the active switch alone. */
export type UserPatch =
  | {
      full_name: string;
      role: Role | UnlistedCode;
      station: Station | "" | UnlistedCode;
      shift: ShiftCode | UnlistedCode;
      password?: string;
    }
  | { is_active: boolean };

/** The body of a user edit: "password" only when one was typed. */
export function userEditBody(form: UserEditForm): UserPatch {
  const body: UserPatch = {
    full_name: form.full_name,
    role: form.role,
    station: form.station,
    shift: form.shift,
  };
  if (form.password !== "") body.password = form.password;
  return body;
}

function newUserJson(b: NewUserBody): JsonMap {
  return {
    username: b.username,
    email: b.email,
    full_name: b.full_name,
    role: b.role,
    station: b.station,
    shift: b.shift,
    password: b.password,
  };
}

/** The reply text: trimmed; closing without a text says "Closed by support". */
export function ticketReplyText(text: string, close: boolean): string {
  const trimmed = text.trim();
  return trimmed === "" && close ? tr("Closed by support") : trimmed;
}

export class PeopleRepository {
  constructor(private readonly api: ApiClient) {}

  /** The newest 200 audit entries, newest first. */
  async getAuditLog(): Promise<AuditEntry[]> {
    return asMapList(await this.api.apiGet("/admin/audit", { limit: 200 })).map(readAuditEntry);
  }

  async getRolePermissions(): Promise<RolePermissions> {
    return readRolePermissions(asMap(await this.api.apiGet("/admin/permissions")));
  }

  async putRolePermissions(role: EditableRole, sections: readonly string[]): Promise<void> {
    await this.api.apiPut(apiPath`/admin/permissions/${role}`, { sections: [...sections] });
  }

  /** The users, of one role or of all for "". */
  async getUsers(role: Role | "" = ""): Promise<ManagedUser[]> {
    const answer = await this.api.apiGet("/admin/users", { role: whenNotEmpty(role) });
    return asMapList(answer).map(readManagedUser);
  }

  async postUser(body: NewUserBody): Promise<ManagedUser> {
    return readManagedUser(asMap(await this.api.apiPost("/admin/users", newUserJson(body))));
  }

  async patchUser(userId: number, body: UserPatch): Promise<ManagedUser> {
    const answer = await this.api.apiPatch(apiPath`/admin/users/${userId}`, { ...body });
    return readManagedUser(asMap(answer));
  }

  /** Carries out an open deletion request: the account is anonymised and switched off. */
  async postAnonymise(userId: number): Promise<ManagedUser> {
    const answer = await this.api.apiPost(apiPath`/admin/users/${userId}/anonymise`);
    return readManagedUser(asMap(answer));
  }

  async getDeletionRequests(): Promise<ManagedUser[]> {
    return asMapList(await this.api.apiGet("/admin/deletion-requests")).map(readManagedUser);
  }

  async getNotifications(): Promise<NotificationPage> {
    return readNotificationPage(asMap(await this.api.apiGet("/notifications")));
  }

  async postReadAll(): Promise<void> {
    await this.api.apiPost("/notifications/read-all");
  }

  async getMyTickets(): Promise<Ticket[]> {
    return asMapList(await this.api.apiGet("/me/tickets")).map(readTicket);
  }

  async getTicket(ticketId: number): Promise<Ticket> {
    return readTicket(asMap(await this.api.apiGet(apiPath`/me/tickets/${ticketId}`)));
  }

  async postTicket(subject: string, message: string): Promise<Ticket> {
    return readTicket(asMap(await this.api.apiPost("/me/tickets", { subject, message })));
  }

  async postTicketMessage(ticketId: number, text: string): Promise<Ticket> {
    const answer = await this.api.apiPost(apiPath`/me/tickets/${ticketId}/messages`, { text });
    return readTicket(asMap(answer));
  }

  /** Every user's tickets, for support staff. */
  async getSupportTickets(): Promise<Ticket[]> {
    return asMapList(await this.api.apiGet("/admin/tickets")).map(readTicket);
  }

  /** Answers a ticket, and closes it when `close`; the text goes through `ticketReplyText`. */
  async postTicketReply(ticketId: number, text: string, close: boolean): Promise<Ticket> {
    const answer = await this.api.apiPost(apiPath`/admin/tickets/${ticketId}/reply`, {
      text: ticketReplyText(text, close),
      close,
    });
    return readTicket(asMap(answer));
  }
}

export const peopleRepositoryAtom = atom((get) => new PeopleRepository(get(apiClientAtom)));

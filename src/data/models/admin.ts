/**
 * Administration and account models: audit entries, role permissions, plant settings, managed
 * users, notifications, support tickets, help and legal pages, message templates.
 */
import {
  asDouble,
  asInt,
  asMap,
  asMapList,
  asString,
  isNotFalse,
  isTrue,
  type JsonMap,
  JsonShapeError,
  parseDate,
  textForm,
  textListOrAbsent,
} from "../../core/json";
import { readShift } from "./current-user";
import {
  type Role,
  readCode,
  readCodeOrNone,
  roles,
  type ShiftCode,
  type Station,
  stations,
  type UnlistedCode,
} from "./vocabularies";

export interface AuditEntry {
  /** The acting user's name, or "system". */
  readonly user: string;
  readonly action: string;
  readonly detail: string;
  readonly createdAt: Date | null;
}

export function readAuditEntry(map: JsonMap): AuditEntry {
  return {
    user: asString(map.user),
    action: asString(map.action),
    detail: asString(map.detail),
    createdAt: parseDate(map.created_at),
  };
}

export interface RolePermissions {
  /** Every section key, in the server's order. */
  readonly sections: readonly string[];
  /** Each editable role to the section keys it holds, in the answer's order. */
  readonly roles: ReadonlyMap<Role | UnlistedCode, readonly string[]>;
}

/** Fails with `JsonShapeError` when `sections` is present but not a list, or when any role's
 * value (null included) is not a list. */
export function readRolePermissions(map: JsonMap): RolePermissions {
  const byRole = new Map<Role | UnlistedCode, readonly string[]>();
  for (const [role, value] of Object.entries(asMap(map.roles))) {
    if (!Array.isArray(value)) throw new JsonShapeError(`roles.${role}`);
    byRole.set(readCode(roles, role), value.map(textForm));
  }
  return { sections: textListOrAbsent(map, "sections"), roles: byRole };
}

/** Setting key to number, in the answer's order, every key of the answer included. */
export interface PlantSettings {
  readonly values: ReadonlyMap<string, number>;
}

export function readPlantSettings(map: JsonMap): PlantSettings {
  const values = new Map<string, number>();
  for (const [key, value] of Object.entries(map)) {
    values.set(key, asDouble(value));
  }
  return { values };
}

/** A user as the staff administration sees it. */
export interface ManagedUser {
  readonly id: number;
  readonly username: string;
  readonly fullName: string;
  readonly role: Role | UnlistedCode;
  /** A station code, or empty. */
  readonly station: Station | "" | UnlistedCode;
  /** A shift letter; "A" when none is stored. */
  readonly shift: ShiftCode | UnlistedCode;
  readonly isActive: boolean;
  readonly twofaEnabled: boolean;
}

export function readManagedUser(map: JsonMap): ManagedUser {
  return {
    id: asInt(map.id),
    username: asString(map.username),
    fullName: asString(map.full_name),
    role: readCode(roles, map.role),
    station: readCodeOrNone(stations, map.station),
    shift: readShift(map.shift),
    isActive: isNotFalse(map.is_active),
    twofaEnabled: isTrue(map.twofa_enabled),
  };
}

export interface NotificationItem {
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  readonly createdAt: Date | null;
}

export function readNotificationItem(map: JsonMap): NotificationItem {
  return {
    title: asString(map.title),
    body: asString(map.body),
    read: isTrue(map.read),
    createdAt: parseDate(map.created_at),
  };
}

export interface NotificationPage {
  readonly unread: number;
  /** Newest first, at most 100. */
  readonly items: readonly NotificationItem[];
}

export function readNotificationPage(map: JsonMap): NotificationPage {
  return {
    unread: asInt(map.unread),
    items: asMapList(map.items).map(readNotificationItem),
  };
}

export interface TicketMessage {
  /** The author is staff (not an operator). */
  readonly fromStaff: boolean;
  readonly text: string;
  readonly createdAt: Date | null;
}

export function readTicketMessage(map: JsonMap): TicketMessage {
  return {
    fromStaff: isTrue(map.from_staff),
    text: asString(map.text),
    createdAt: parseDate(map.created_at),
  };
}

/** A support ticket. The user's own ticket list carries no messages. */
export interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly createdAt: Date | null;
  /** The owner's full name; empty when the owner no longer exists. */
  readonly from: string;
  readonly messages: readonly TicketMessage[];
}

export function readTicket(map: JsonMap): Ticket {
  return {
    id: asInt(map.id),
    subject: asString(map.subject),
    status: asString(map.status),
    createdAt: parseDate(map.created_at),
    from: asString(map.from),
    messages: asMapList(map.messages).map(readTicketMessage),
  };
}

/** A help or legal page. */
export interface ContentPage {
  readonly key: string;
  readonly title: string;
  readonly body: string;
}

export function readContentPage(map: JsonMap): ContentPage {
  return { key: asString(map.key), title: asString(map.title), body: asString(map.body) };
}

/** A notification template. */
export interface MessageTemplate {
  readonly key: string;
  readonly name: string;
  /** Text with placeholders in braces, such as "{no}". */
  readonly text: string;
  /** Channel ("push", "email", "wa") to whether it is on, in the answer's order. */
  readonly channels: ReadonlyMap<string, boolean>;
}

export function readMessageTemplate(map: JsonMap): MessageTemplate {
  const channels = new Map<string, boolean>();
  for (const [channel, on] of Object.entries(asMap(map.channels))) {
    channels.set(channel, isTrue(on));
  }
  return {
    key: asString(map.key),
    name: asString(map.name),
    text: asString(map.text),
    channels,
  };
}

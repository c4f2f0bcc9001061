/** The audit log: one appended record per audited change; records are never changed. */
import { now } from "./clock";
import type { DemoDatabase } from "./database";
import { textField } from "./fields";
import { nextId } from "./ids";
import type { AuditRecord, UserRecord } from "./records";

const detailLimit = 250;

/** The name an audit record keeps: the full name, else the user name, else "system". */
export function auditUserName(user: UserRecord | null): string {
  if (!user) return "system";
  const fullName = textField(user, "full_name");
  return fullName !== "" ? fullName : textField(user, "username");
}

/** Appends an audit record; the detail is cut to its first 250 characters. */
export function writeAudit(
  db: DemoDatabase,
  user: UserRecord | null,
  action: string,
  detail: string,
): AuditRecord {
  const chars = Array.from(detail);
  const record: AuditRecord = {
    id: nextId(db.auditLog),
    user_id: user ? user.id : null,
    user_name: auditUserName(user),
    action,
    detail: chars.length > detailLimit ? chars.slice(0, detailLimit).join("") : detail,
    created_at: now(db),
  };
  db.auditLog.push(record);
  return record;
}

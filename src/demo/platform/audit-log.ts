/** The audit log as staff read it: newest first, by an action prefix, at most `limit` rows. */
import type { DemoDatabase } from "./database";
import type { AuditRecord } from "./records";
import type { DemoRequest } from "./request";

const defaultAuditLimit = 100;

export function auditEntryView(entry: AuditRecord) {
  return {
    id: entry.id,
    user: entry.user_name,
    action: entry.action,
    detail: entry.detail,
    created_at: entry.created_at,
  };
}

/**
 * GET /admin/audit: the entries whose action starts with the query's `action` (exact case),
 * newest first; `limit` 100 when absent or not a whole number, and none for a negative one.
 */
export function getAuditLog(db: DemoDatabase, req: DemoRequest) {
  const prefix = req.queryText("action");
  const limit = Math.max(0, req.queryInt("limit") ?? defaultAuditLimit);
  const out = [];
  for (let i = db.auditLog.length - 1; i >= 0 && out.length < limit; i--) {
    const entry = db.auditLog[i];
    if (prefix === null || entry.action.startsWith(prefix)) out.push(auditEntryView(entry));
  }
  return out;
}

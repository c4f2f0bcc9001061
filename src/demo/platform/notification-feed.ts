/**
 * Each signed-in user's notification feed: those addressed to the user and those addressed to
 * the user's current role, with one read mark per user (the highest id marked read).
 */
import type { DemoDatabase } from "./database";
import type { NotificationRecord } from "./records";
import type { DemoRequest } from "./request";
import { readOnlyItems } from "./transaction";

const feedLimit = 100;

/** Whether the notification is for this user: addressed to them, or to their current role. */
export function notificationVisible(n: NotificationRecord, userId: number, role: string): boolean {
  if (n.user_id === userId) return true;
  if (n.user_id !== null) return false;
  return n.role !== "" && n.role === role;
}

function lastReadId(db: DemoDatabase, userId: number): number {
  return db.notificationReads.find((mark) => mark.user_id === userId)?.last_id ?? 0;
}

/** GET /notifications: the newest 100 of the feed with their read marks and the unread count. */
export function getNotifications(db: DemoDatabase, req: DemoRequest) {
  const userId = req.userId();
  const role = req.userRole();
  const last = lastReadId(db, userId);
  const shown: NotificationRecord[] = [];
  for (let i = db.notifications.length - 1; i >= 0 && shown.length < feedLimit; i--) {
    const n = db.notifications[i];
    if (notificationVisible(n, userId, role)) shown.push(n);
  }
  return {
    unread: shown.filter((n) => n.id > last).length,
    items: shown.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      link: n.link,
      read: n.id <= last,
      created_at: n.created_at,
    })),
  };
}

/** POST /notifications/read-all: the mark moves to the highest id the user can see. */
export function postReadAll(db: DemoDatabase, req: DemoRequest) {
  const userId = req.userId();
  const role = req.userRole();
  let last = 0;
  for (const n of readOnlyItems(db.notifications)) {
    if (n.id > last && notificationVisible(n, userId, role)) last = n.id;
  }
  const mark = db.notificationReads.find((m) => m.user_id === userId);
  if (mark) mark.last_id = last;
  else db.notificationReads.push({ user_id: userId, last_id: last });
  return { ok: true };
}

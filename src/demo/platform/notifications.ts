/** Notifications: written to a user, or with no user to a role; titles come already translated. */
import { now } from "./clock";
import type { DemoDatabase } from "./database";
import { nextId } from "./ids";
import type { NotificationRecord } from "./records";

/** Appends a notification. A notice for two roles is written as two records. */
export function addNotification(
  db: DemoDatabase,
  userId: number | null,
  title: string,
  body: string,
  role = "",
): NotificationRecord {
  const record: NotificationRecord = {
    id: nextId(db.notifications),
    user_id: userId,
    role,
    title,
    body,
    link: "",
    created_at: now(db),
  };
  db.notifications.push(record);
  return record;
}

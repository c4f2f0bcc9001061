/*
 * Exercises the notification feed through requests to a backend without seed data, so ids and
 * counts start from nothing. Notices are written straight into the tables, then read and marked as
 * different signed-in users. The order of writing, marking and role changes matters, because a
 * read mark is just the highest visible id at the moment of the call.
 */
import type { DemoDatabase } from "./database";
import { addNotification } from "./notifications";
import { answer, bearerFor, insertUser, unseededBackend } from "./platform-fixtures";
import type { UserRecord } from "./records";

/**
 * Two admins share a role but not a user id, which separates role notices from personal ones; the
 * stores user gives a second role.
 */
function setup() {
  const backend = unseededBackend();
  const db = backend.databaseFor();
  const admin = insertUser(db, { role: "admin" });
  const otherAdmin = insertUser(db, { role: "admin" });
  const stores = insertUser(db, { role: "stores" });
  // Issues a bearer for each call and returns just the answer's body, while `readAll` returns the
  // whole answer.
  const feed = (user: UserRecord) =>
    answer(backend, "GET", "/notifications", { auth: bearerFor(db, user) }).body;
  const readAll = (user: UserRecord) =>
    answer(backend, "POST", "/notifications/read-all", { auth: bearerFor(db, user) });
  return { backend, db, admin, otherAdmin, stores, feed, readAll };
}

const titles = (page: { items: { title: string }[] }) => page.items.map((n) => n.title);

/**
 * Titles restart at "Notice 1" on each call although the ids keep rising.
 */
function notify(db: DemoDatabase, count: number, role = "admin") {
  for (let i = 0; i < count; i++) addNotification(db, null, `Notice ${i + 1}`, "", role);
}

describe("GET /notifications", () => {
  it("shows role notices to that role and user notices to that user only", () => {
    const { db, admin, otherAdmin, stores, feed } = setup();
    addNotification(db, null, "For admins", "", "admin");
    // The user id wins over the role: this reaches the first admin, and the stores user does not
    // see it.
    addNotification(db, admin.id, "For the first admin", "", "stores");
    addNotification(db, stores.id, "For the clerk", "");
    // Neither user nor role is given, and an empty role matches no one.
    addNotification(db, null, "For nobody", "");
    expect(titles(feed(admin))).toEqual(["For the first admin", "For admins"]);
    expect(titles(feed(otherAdmin))).toEqual(["For admins"]);
    expect(titles(feed(stores))).toEqual(["For the clerk"]);
    expect(Object.keys(feed(admin))).toEqual(["unread", "items"]);
    expect(Object.keys(feed(admin).items[0])).toEqual([
      "id",
      "title",
      "body",
      "link",
      "read",
      "created_at",
    ]);
  });

  it("follows the user's current role, with the same read mark", () => {
    const { db, stores, feed, readAll } = setup();
    notify(db, 2, "stores");
    // Sets the mark to 2, the highest id visible to "stores" so far.
    readAll(stores);
    notify(db, 1, "qc");
    stores.role = "qc";
    // The qc notice has id 3, above the mark of 2, so it is unread; the two stores notices have
    // left the feed.
    expect(feed(stores)).toMatchObject({ unread: 1, items: [{ title: "Notice 1", read: false }] });
  });

  it("lists the newest 100 of 130 and counts them unread; read-all covers all 130", () => {
    const { db, admin, feed, readAll } = setup();
    notify(db, 130);
    const before = feed(admin);
    expect(before.items).toHaveLength(100);
    // Unread is counted within the 100 shown, ids 130 down to 31, not over all 130.
    expect(before.unread).toBe(100);
    expect(before.items[0].title).toBe("Notice 130");
    expect(readAll(admin).body).toEqual({ ok: true });
    expect(db.notificationReads).toEqual([{ user_id: admin.id, last_id: 130 }]);
    const after = feed(admin);
    expect(after.unread).toBe(0);
    expect(after.items.every((n: { read: boolean }) => n.read)).toBe(true);
    addNotification(db, null, "Fresh", "", "admin");
    const fresh = feed(admin);
    expect(fresh.unread).toBe(1);
    expect(fresh.items[0]).toMatchObject({ title: "Fresh", read: false });
    expect(db.auditLog).toHaveLength(0);
  });

  it("keeps one read mark per user; the mark of a user who sees nothing is 0", () => {
    const { db, admin, stores, otherAdmin, feed, readAll } = setup();
    notify(db, 3);
    readAll(stores);
    readAll(admin);
    notify(db, 2);
    readAll(admin);
    expect(db.notificationReads).toEqual([
      { user_id: stores.id, last_id: 0 },
      { user_id: admin.id, last_id: 5 },
    ]);
    // This user has no mark, which counts as 0, so ids 1 to 5 are all unread.
    expect(feed(otherAdmin).unread).toBe(5);
  });
});

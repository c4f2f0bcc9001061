/*
 * Checks the accounts a demo backend holds once a data language is chosen, both by reading its
 * database and by signing in through its login route. The same suite runs for the English and the
 * Indonesian plant, each with one backend that is built while the tests are collected and shared
 * by that plant's cases. The clock is fixed, so account ages can be computed from it and a second
 * seeding compared with the first.
 */
import { demoCredentials } from "../../core/demo-config";
import { DemoBackend } from "./backend";
import { passwordMatches } from "./passwords";
import { answer } from "./platform-fixtures";

/**
 * Months count from zero here, so 5 is June.
 */
const at = new Date(Date.UTC(2025, 5, 15, 8, 0, 0));

function seeded(language: "en" | "id") {
  const backend = new DemoBackend({ delayMs: 0, now: () => at });
  backend.selectDataLanguage(language);
  return { backend, db: backend.databaseFor() };
}

describe.each(["en", "id"] as const)("the seeded accounts of the %s plant", (language) => {
  const { backend, db } = seeded(language);

  it("are the 26 accounts in their fixed order", () => {
    const names = db.users.map((u) => [u.id, u.username, u.role]);
    expect(names.slice(0, 7)).toEqual([
      [1, "admin", "admin"],
      [2, "manager", "manager"],
      [3, "planner", "planner"],
      [4, "qc", "qc"],
      [5, "stores", "stores"],
      [6, "operator", "operator"],
      [7, "operator2", "operator"],
    ]);
    expect(names.slice(24)).toEqual([
      [25, "operator20", "operator"],
      [26, "qc2", "qc"],
    ]);
    expect(db.users.slice(0, 5).map((u) => u.station)).toEqual(["", "", "", "qc", ""]);
    expect(
      db.users
        .slice(5)
        .map((u) => u.station)
        .join(" "),
    ).toBe(
      "weld cut bend coat asm pack weld asm weld coat cut bend asm weld pack qc weld coat asm cut qc",
    );
    // The ten-letter pattern ABCBAABABB twice over; the slice leaves out the role accounts and
    // qc2.
    expect(
      db.users
        .slice(5, 25)
        .map((u) => u.shift)
        .join(""),
    ).toBe("ABCBAABABBABCBAABABB");
    expect(db.users[25]).toMatchObject({ full_name: db.users[24].full_name, shift: "A" });
  });

  it("are active, without 2-step sign-in, with an address at the plant's domain", () => {
    const domain = language === "en" ? "tallyforge.example" : "lintaru.example";
    for (const user of db.users) {
      expect(user).toMatchObject({
        email: `${user.username}@${domain}`,
        is_active: true,
        twofa_enabled: false,
        deletion_requested: false,
        photo_url: "",
      });
      expect(user.full_name).toMatch(/\S/);
      // Creation lies 60 + nextInt(341) whole days before the clock, so both bounds, 60 and 400,
      // can occur.
      const age = (at.getTime() - user.created_at.getTime()) / 86_400_000;
      expect(age).toBeGreaterThanOrEqual(60);
      expect(age).toBeLessThanOrEqual(400);
    }
    // One fewer than the 26 accounts, because qc2 reuses the name of operator20.
    expect(new Set(db.users.map((u) => u.full_name)).size).toBe(25);
  });

  it("each hold their own salted hash of the demo password, and sign in with it", () => {
    expect(new Set(db.users.map((u) => u.password)).size).toBe(26);
    for (const user of db.users) {
      const password = demoCredentials[user.username];
      expect(user.password).not.toContain(password);
      expect(passwordMatches(user, password)).toBe(true);
      const reply = answer(backend, "POST", "/auth/login", {
        body: { username: user.username, password },
      });
      expect(reply.body.user).toMatchObject({ id: user.id, role: user.role });
    }
  });

  it("come out the same on every run with the same clock", () => {
    const again = seeded(language).db.users;
    // Phone and creation day are the fields drawn from the seeded generator, three draws per
    // account.
    expect(again.map((u) => [u.phone, u.created_at])).toEqual(
      db.users.map((u) => [u.phone, u.created_at]),
    );
  });
});

it("gives the two plants their own names and phone numbers", () => {
  const en = seeded("en").db.users;
  const id = seeded("id").db.users;
  expect(id[0].full_name).toBe("Administrator");
  expect(en[0].full_name).not.toBe("Administrator");
  // Index 6 is operator2. The prefix comes from the plant's profile; the draws add two digits (10
  // to 99) and, after the dash, four (1000 to 9999).
  expect(en[6].phone).toMatch(/^\+1 \(555\) 3\d{2}-\d{4}$/);
  expect(id[6].phone).toMatch(/^\+62 812-55\d{2}-\d{4}$/);
  expect(en.map((u) => u.phone)).not.toEqual(id.map((u) => u.phone));
});

/*
 * Feeds hand-written user answers to `readCurrentUser` and checks the fields, the permission test
 * and the getters of the object it returns. Most answers hold just the keys under test, which
 * works because the reader is tolerant of everything but `sections`.
 */
import { JsonShapeError } from "../../core/json";
import { readCurrentUser } from "./current-user";

describe("CurrentUser", () => {
  // The flag `"yes"` reads as false because only a real true counts, while the number 5 among the
  // sections becomes the text "5".
  it("reads the user answer, an empty shift as A", () => {
    const user = readCurrentUser({
      id: 3,
      username: "budi",
      email: "b@x.test",
      full_name: "Budi",
      phone: "1",
      role: "planner",
      station: "",
      shift: "",
      is_active: true,
      photo_url: "",
      twofa_enabled: true,
      sections: ["order.release", 5],
      deletion_requested: "yes",
    });
    expect(user).toMatchObject({
      id: 3,
      fullName: "Budi",
      role: "planner",
      shift: "A",
      twofaEnabled: true,
      sections: ["order.release", "5"],
      deletionRequested: false,
    });
  });

  it("reads absent sections as none and fails on sections that are not a list", () => {
    expect(readCurrentUser({ sections: null }).sections).toEqual([]);
    expect(() => readCurrentUser({ sections: "order.release" })).toThrow(JsonShapeError);
  });

  // Keys match whole: holding "order.release" grants neither "order" nor the empty key, which
  // passes only when listed or for an admin.
  it.each<[string, string[], string, boolean]>([
    ["admin", [], "anything.at.all", true],
    ["admin", [], "", true],
    ["planner", ["order.release"], "order.release", true],
    ["planner", ["order.release"], "order.cancel", false],
    ["planner", ["order.release"], "order", false],
    ["planner", [""], "", true],
    ["manager", ["order.release"], "", false],
  ])("can: %s holding %j asked for %j gives %s", (role, sections, key, expected) => {
    expect(readCurrentUser({ role, sections }).can(key)).toBe(expected);
  });

  it("is an operator only with the role operator", () => {
    expect(readCurrentUser({ role: "operator" }).isOperator).toBe(true);
    expect(readCurrentUser({ role: "qc" }).isOperator).toBe(false);
  });

  // "siti nur aisyah" gives SN since only two words count; a blank name falls back to the user
  // name.
  it.each<[string, string, string]>([
    ["  siti  nur aisyah ", "siti", "SN"],
    ["agus", "agus", "A"],
    ["", "dewi", "D"],
    ["   ", "", "?"],
    ["élodie martin", "", "ÉM"],
  ])("initials of %j / %j are %s", (fullName, username, expected) => {
    expect(readCurrentUser({ full_name: fullName, username }).initials).toBe(expected);
  });
});

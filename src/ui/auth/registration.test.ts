/*
 * Checks the two functions behind the access request: one maps the form to messages by field, the
 * other builds the request's body. Each refusal case changes a single field of a valid form.
 */
import { describe, expect, it } from "vitest";
import { type RegistrationInput, registrationBody, registrationErrors } from "./registration";

const valid: RegistrationInput = {
  fullName: "Dewi Lestari",
  username: "dewi",
  email: "dewi@example.com",
  phone: "",
  password: "secret1",
  station: "weld",
};

describe("registrationErrors", () => {
  it("passes a valid form, the phone being optional", () => {
    expect(registrationErrors(valid)).toEqual({});
  });

  // Blanks count differently by field: "  dw  " is judged as two letters, while the blank after an
  // e-mail makes it invalid.
  it.each([
    ["a blank full name", { fullName: "   " }, { fullName: "Required" }],
    ["two letters in blanks", { username: "  dw  " }, { username: "Use at least 3 characters" }],
    [
      "an e-mail ending in a blank",
      { email: "dewi@example.com " },
      { email: "Enter a valid email address" },
    ],
    [
      "an e-mail without a dot",
      { email: "dewi@example" },
      { email: "Enter a valid email address" },
    ],
    ["an e-mail with two @", { email: "a@b@c.d" }, { email: "Enter a valid email address" }],
    [
      "five characters of password",
      { password: "12345" },
      { password: "Use at least 6 characters" },
    ],
  ])("refuses %s", (_case, change, errors) => {
    // The change is spread last, so it overrides the valid value. Comparing the whole object also
    // shows that no other field is refused.
    expect(registrationErrors({ ...valid, ...change })).toEqual(errors);
  });

  it("counts a password's blanks as typed", () => {
    // Two letters and four blanks make six characters, just the minimum; trimmed, they would be
    // too short.
    expect(registrationErrors({ ...valid, password: "  ab  " })).toEqual({});
  });
});

describe("registrationBody", () => {
  it("trims every text but the password", () => {
    expect(
      registrationBody({
        fullName: " Dewi ",
        username: " dewi ",
        email: " d@e.co ",
        phone: " 0812 ",
        password: " pw pw ",
        station: "coat",
      }),
    ).toEqual({
      username: "dewi",
      email: "d@e.co",
      password: " pw pw ",
      full_name: "Dewi",
      phone: "0812",
      station: "coat",
    });
  });
});

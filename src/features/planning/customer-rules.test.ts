/*
 * Checks the customer search and the avatar letter as plain functions, without rendering a screen.
 */
import { describe, expect, it } from "vitest";
import { readCustomer } from "../../data/models/production";
import { customerInitial, shownCustomers } from "./customer-rules";

describe("shownCustomers", () => {
  const customers = [
    readCustomer({
      id: 1,
      name: "PT Maju Jaya",
      city: "Surabaya",
      contact: "Budi",
      phone: "031 555 1234",
    }),
    readCustomer({
      id: 2,
      name: "Acme Offices",
      city: "Jakarta",
      contact: "Sari",
      phone: "021 777 9999",
    }),
  ];
  // "jaya sura" matches across the space that joins name and city in "pt maju jaya surabaya budi",
  // while "555" occurs only in a phone.
  it.each([
    ["", [1, 2]],
    ["sura", [1]],
    ["jakarta", [2]],
    ["sari", [2]],
    ["555", []],
    ["jaya sura", [1]],
  ])("search %j keeps %j", (text, ids) => {
    expect(shownCustomers(customers, text).map((c) => c.id)).toEqual(ids);
  });

  // An empty name has no first character and falls back to "?".
  it.each([
    ["Acme", "A"],
    ["", "?"],
    ["Ölmaz", "Ö"],
  ])("the avatar of %j is %j", (name, letter) => {
    expect(customerInitial(name)).toBe(letter);
  });
});

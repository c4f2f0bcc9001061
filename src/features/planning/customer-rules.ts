/** Rules of the customers screen: which customers the search keeps, and the card's lines. */
import type { Customer } from "../../data/models/production";

/**
 * The customers in answer order whose name, city and contact, joined by single spaces and
 * lower-cased, contain the search text (already lower-cased, not trimmed). The phone is not
 * searched.
 */
export function shownCustomers(customers: readonly Customer[], searchText: string): Customer[] {
  if (searchText === "") return [...customers];
  return customers.filter((c) =>
    [c.name, c.city, c.contact].join(" ").toLowerCase().includes(searchText),
  );
}

/** The avatar letter: the name's first character, "?" for an empty name. */
export function customerInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? "?" : first;
}

/*
 * Checks the order in which the current station is picked: the device's choice, then the user's
 * own station, then "weld".
 */
import { createStore } from "jotai";
import { authState, authStateAtom } from "./auth/auth-state";
import { readCurrentUser } from "./models/current-user";
import type { Station } from "./models/vocabularies";
import { currentStationAtom, selectedStationAtom } from "./shared-state";

describe("currentStationAtom", () => {
  it.each<[Station | "", string | null, string]>([
    ["", null, "weld"],
    ["", "", "weld"],
    ["", "bend", "bend"],
    ["coat", "bend", "coat"],
  ])("chosen %j, user's %j gives %s", (selected, own, expected) => {
    const store = createStore();
    // Null means nobody is signed in, "" a user without a station; both end at "weld".
    const user = own === null ? null : readCurrentUser({ role: "operator", station: own });
    store.set(authStateAtom, authState({ user }));
    store.set(selectedStationAtom, selected);
    expect(store.get(currentStationAtom)).toBe(expected);
  });
});

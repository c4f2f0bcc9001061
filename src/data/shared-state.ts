/**
 * App-owned state shared by the operator's and the analysis screens: the station worked at,
 * the analysis period and the clocked-in mark. In memory only; a new start begins afresh and a
 * sign-out does not reset them.
 */
import { atom } from "jotai";
import { currentUserAtom } from "./auth/auth-state";
import type { Station, UnlistedCode } from "./models/vocabularies";

/** The station chosen on this device, or "" when none was chosen. */
export const selectedStationAtom = atom<Station | "" | UnlistedCode>("");

/** The station the operator works at: the chosen one, else the user's, else "weld". */
export const currentStationAtom = atom((get): Station | UnlistedCode => {
  const selected = get(selectedStationAtom);
  if (selected !== "") return selected;
  const own = get(currentUserAtom)?.station ?? "";
  return own !== "" ? own : "weld";
});

/** The analysis period of the analysis and report screens, in days. */
export const reportDaysAtom = atom(30);

/** Whether the operator is clocked in; set after a clock call succeeded. */
export const clockedInAtom = atom(false);

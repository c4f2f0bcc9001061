/**
 * The permission matrix of the four editable roles: ticking and unticking a section, and
 * saving the matrix one role after another.
 */
import { bumpDataEpoch } from "../../core/epoch";
import type { AppStore } from "../../core/store";
import { editableRoles } from "../models/vocabularies";
import type { PeopleRepository } from "./people-repository";

/**
 * A role's section keys after ticking (`on`) or unticking one: the keys it had keep their
 * order, and a newly ticked key goes to the end.
 */
export function toggleSection(keys: readonly string[], key: string, on: boolean): string[] {
  if (!on) return keys.filter((k) => k !== key);
  return keys.includes(key) ? [...keys] : [...keys, key];
}

/**
 * Saves each role's ticked keys, waiting for each answer before the next role, then bumps the
 * data epoch. A failure stops the save there (the roles before it stay saved, the epoch is not
 * bumped) and reaches the caller.
 */
export async function saveRoleMatrix(
  people: PeopleRepository,
  ticked: ReadonlyMap<string, readonly string[]>,
  store: AppStore,
): Promise<void> {
  for (const role of editableRoles) {
    await people.putRolePermissions(role, ticked.get(role) ?? []);
  }
  bumpDataEpoch(store);
}

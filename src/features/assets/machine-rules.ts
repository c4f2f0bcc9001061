/** Pure rules of the machine screens: the list filter, the maintenance warning, the form body. */
import { idealRateRange, rangeMessage } from "../../core/limits";
import { numberOrNull, realToInput } from "../../core/number-input";
import { tr } from "../../core/tr";
import type { Machine } from "../../data/models/floor";
import type { MachineStatus, Station, UnlistedCode } from "../../data/models/vocabularies";
import type { MachineBody } from "../../data/repositories/catalog-repository";

interface Searchable {
  readonly code: string;
  readonly name: string;
  readonly status: string;
}

/**
 * The machines the list shows, in list order: the status must match exactly (empty: any), and
 * "code name" lower-cased must contain the search text as stored (lower-cased, not trimmed).
 */
export function shownMachines<M extends Searchable>(
  machines: readonly M[],
  status: string,
  search: string,
): M[] {
  return machines.filter((m) => {
    if (status !== "" && m.status !== status) return false;
    if (search === "") return true;
    return `${m.code} ${m.name}`.toLowerCase().includes(search);
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Next maintenance falls due in fewer than 8 whole days (the past counts as due). */
export function maintenanceDueSoon(nextPm: Date | null, now: Date): boolean {
  if (nextPm === null) return false;
  return Math.trunc((nextPm.getTime() - now.getTime()) / DAY_MS) < 8;
}

/** The status a stop sets: planned maintenance ("PM") puts the machine in maintenance. */
export function stopStatus(reason: string): MachineStatus {
  return reason === "PM" ? "maint" : "down";
}

export interface MachineForm {
  code: string;
  name: string;
  station: Station | UnlistedCode;
  shiftsPerDay: number;
  /** The ideal rate as typed. */
  idealRate: string;
  isActive: boolean;
}

export const newMachineForm: MachineForm = {
  code: "",
  name: "",
  station: "cut",
  shiftsPerDay: 2,
  idealRate: "5",
  isActive: true,
};

/** The form filled from a loaded machine; the rate always shows a fractional part (40.0, or
 * 40,0 in Indonesian). */
export function machineFormOf(
  machine: Pick<Machine, "code" | "name" | "station" | "shiftsPerDay" | "idealRate" | "isActive">,
): MachineForm {
  return {
    code: machine.code,
    name: machine.name,
    station: machine.station,
    shiftsPerDay: machine.shiftsPerDay,
    idealRate: realToInput(machine.idealRate),
    isActive: machine.isActive,
  };
}

/**
 * The body to save, or the first check that fails (translated): the code and name, then the
 * ideal rate read in the language's marks, above 0 and within its range.
 */
export function machineBody(form: MachineForm): { body: MachineBody } | { error: string } {
  const code = form.code.trim();
  const name = form.name.trim();
  if (code.length < 2 || name.length < 2) return { error: tr("Code and name are required") };
  const rate = numberOrNull(form.idealRate, "decimal");
  if (rate === null || rate <= 0) return { error: tr("Ideal rate must be positive") };
  const tooHigh = rangeMessage(rate, idealRateRange, tr("Ideal rate"));
  if (tooHigh !== null) return { error: tooHigh };
  return {
    body: {
      code,
      name,
      station: form.station,
      shifts_per_day: form.shiftsPerDay,
      ideal_rate: rate,
      is_active: form.isActive,
    },
  };
}

/**
 * The office's machine administration: the checked machine form, creating and editing machines,
 * the status change and the maintenance booking. Stops are opened and ended through the
 * downtime operations, so the floor and the office keep one record of every stop.
 */

import type { JsonMap } from "../../core/json";
import { idealRateRange, shiftsPerDayRange } from "../../core/limits";
import { clampTo } from "../../core/numbers";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { addDays, now, startOfDay, today } from "../platform/clock";
import { demoError } from "../platform/demo-error";
import { charCount, sentNumber, sentWhole, textField } from "../platform/fields";
import { nextId } from "../platform/ids";
import { checkRange } from "../platform/ranges";
import type { DowntimeEventRecord, MachineRecord, UserRecord } from "../platform/records";
import type { DemoService } from "../platform/service";
import { isStation, type Station } from "../platform/value-sets";
import { startDowntime, stopDowntime } from "./downtime";

/** The six fields of a machine that the office edits, in this order. */
export interface MachineFields {
  code: string;
  name: string;
  station: Station;
  shifts_per_day: number;
  ideal_rate: number;
  is_active: boolean;
}

/**
 * Checks a machine form: code (trimmed, upper-cased) and name (trimmed) of at least 2
 * characters, a known station, an ideal rate above 0 and within its range; shifts per day
 * default to 2 and are kept within 1..3; the machine is active unless the form says false.
 */
export function validateMachineBody(body: JsonMap): MachineFields {
  const code = textField(body, "code").trim().toUpperCase();
  const name = textField(body, "name").trim();
  if (charCount(code) < 2 || charCount(name) < 2) {
    throw demoError(tr("{field} is required", { field: tr("Name") }));
  }
  const station = textField(body, "station");
  if (!isStation(station)) throw demoError(tr("Unknown station"));
  const idealRate = sentNumber(body, "ideal_rate");
  if (idealRate <= 0) throw demoError(tr("Ideal rate must be positive"));
  checkRange(idealRate, idealRateRange, tr("Ideal rate"));
  const { min, max } = shiftsPerDayRange;
  const shifts = clampTo(sentWhole(body, "shifts_per_day", 2), min, max);
  return {
    code,
    name,
    station,
    shifts_per_day: shifts,
    ideal_rate: idealRate,
    is_active: body.is_active !== false,
  };
}

function codeTaken(service: DemoService, code: string, except: MachineRecord | null): boolean {
  return service.db.machines.some((machine) => machine.code === code && machine !== except);
}

/** A new idle machine with its first maintenance due in 30 days. */
export function createMachine(
  service: DemoService,
  user: UserRecord | null,
  fields: MachineFields,
): MachineRecord {
  const db = service.db;
  if (codeTaken(service, fields.code, null)) throw demoError(tr("Code already exists"), 409);
  const at = now(db);
  const machine: MachineRecord = {
    id: nextId(db.machines),
    ...fields,
    status: "idle",
    current_wo_id: null,
    status_since: at,
    next_pm: addDays(startOfDay(at), 30),
    run_hours: 0,
  };
  db.machines.push(machine);
  writeAudit(db, user, "machine.create", machine.code);
  return machine;
}

/** Replaces the six edited fields; the code must not belong to another machine. */
export function updateMachine(
  service: DemoService,
  user: UserRecord | null,
  machine: MachineRecord,
  fields: MachineFields,
): MachineRecord {
  if (codeTaken(service, fields.code, machine)) throw demoError(tr("Code already exists"), 409);
  Object.assign(machine, fields);
  writeAudit(service.db, user, "machine.update", machine.code);
  return machine;
}

/** The machine's first open stop in table order, or null. */
export function openStopOf(
  service: DemoService,
  machine: MachineRecord,
): DowntimeEventRecord | null {
  return (
    service.db.downtimeEvents.find(
      (event) => event.machine_id === machine.id && event.is_open === true,
    ) ?? null
  );
}

export type MachineStatusRequest = "idle" | "down" | "maint";

export function isMachineStatusRequest(text: string): text is MachineStatusRequest {
  return text === "idle" || text === "down" || text === "maint";
}

/**
 * The office's status change. idle ends the open stop, or without one simply marks the machine
 * idle (its work order stays as it is); maint opens a planned-maintenance stop; down opens a
 * stop for the reason (BRK when none is given).
 */
export function changeMachineStatus(
  service: DemoService,
  user: UserRecord | null,
  machine: MachineRecord,
  status: MachineStatusRequest,
  reason: string | null,
  note: string,
): MachineRecord {
  if (status === "idle") {
    const open = openStopOf(service, machine);
    if (open) {
      stopDowntime(service, user, open);
    } else {
      machine.status = "idle";
      machine.status_since = service.now();
    }
  } else {
    startDowntime(service, user, machine, status === "maint" ? "PM" : (reason ?? "BRK"), note);
  }
  writeAudit(service.db, user, "machine.status", `${machine.code} ${status}`);
  return machine;
}

/** Books maintenance as done: ends an open stop first, then the next one is due in 90 days. */
export function bookMaintenance(
  service: DemoService,
  user: UserRecord | null,
  machine: MachineRecord,
): MachineRecord {
  const open = openStopOf(service, machine);
  if (open) stopDowntime(service, user, open);
  machine.next_pm = addDays(today(service.db), 90);
  machine.run_hours = 0;
  writeAudit(service.db, user, "machine.pm_done", machine.code);
  return machine;
}

/** The machine JSON and the lookup of the machine named by a route's path. */
import { tr } from "../../core/tr";
import { dayKeyOrNull } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { machineById } from "../platform/lookups";
import type { MachineRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";

/** The machine's JSON; reads only and never fails. */
export function machineView(machine: MachineRecord): Record<string, unknown> {
  return {
    id: machine.id,
    code: machine.code,
    name: machine.name,
    station: machine.station,
    shifts_per_day: machine.shifts_per_day,
    ideal_rate: machine.ideal_rate,
    status: machine.status,
    current_wo_id: machine.current_wo_id,
    status_since: machine.status_since,
    next_pm: dayKeyOrNull(machine.next_pm),
    run_hours: machine.run_hours,
    is_active: machine.is_active,
  };
}

/** The machine of the path parameter "mid"; 404 "Machine not found" when there is none. */
export function requireMachine(db: DemoDatabase, req: DemoRequest): MachineRecord {
  const machine = machineById(db, req.intParam("mid"));
  if (!machine) throw demoError(tr("Machine not found"), 404);
  return machine;
}

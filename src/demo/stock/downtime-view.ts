/** The JSON of a downtime event; the work order and the user stay inside the backend. */
import type { DemoDatabase } from "../platform/database";
import { machineById } from "../platform/lookups";
import type { DowntimeEventRecord } from "../platform/records";
import { reasonLabel } from "./downtime-reasons";

export function downtimeEventView(
  db: DemoDatabase,
  event: DowntimeEventRecord,
): Record<string, unknown> {
  const machine = machineById(db, event.machine_id);
  return {
    id: event.id,
    machine_id: event.machine_id,
    machine: machine?.code ?? "",
    reason: event.reason,
    label: reasonLabel(db, event.reason),
    started_at: event.started_at,
    minutes: event.minutes,
    is_open: event.is_open,
    note: event.note,
  };
}

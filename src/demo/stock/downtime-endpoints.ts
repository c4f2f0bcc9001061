/** The floor's downtime routes: open a stop, end it, and log a past stop of a machine. */
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import { sentWhole, textField, textInput } from "../platform/fields";
import { downtimeEventById } from "../platform/lookups";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { logDowntime, startDowntime, stopDowntime } from "./downtime";
import { downtimeEventView } from "./downtime-view";
import { requireMachine } from "./machines";

/** POST /floor/machines/{mid}/downtime/start */
export function postDowntimeStart(service: DemoService, req: DemoRequest): unknown {
  // The machine is looked up before the body is read, so an unknown machine answers 404 whatever
  // the body holds.
  const machine = requireMachine(service.db, req);
  const body = req.bodyMap();
  const event = startDowntime(
    service,
    req.user,
    machine,
    textInput(body, "reason"),
    textField(body, "note"),
  );
  return downtimeEventView(service.db, event);
}

/** POST /floor/downtime/{eid}/stop */
export function postDowntimeStop(service: DemoService, req: DemoRequest): unknown {
  const event = downtimeEventById(service.db, req.intParam("eid"));
  // Only a missing event is refused here. One that exists but is already closed passes on to
  // stopDowntime, which answers 409.
  if (!event) throw demoError(tr("Downtime event not found"), 404);
  return downtimeEventView(service.db, stopDowntime(service, req.user, event));
}

/** POST /floor/machines/{mid}/downtime */
export function postDowntimeLog(service: DemoService, req: DemoRequest): unknown {
  const machine = requireMachine(service.db, req);
  const body = req.bodyMap();
  // The minutes are read before logDowntime checks the reason, so a value such as "10" in quotes
  // fails as a malformed body even when the reason is wrong too. A fraction below one, such as
  // 0.9, gets past this line and is refused by logDowntime's minimum of 1.
  const minutes = sentWhole(body, "minutes");
  const event = logDowntime(
    service,
    req.user,
    machine,
    textInput(body, "reason"),
    minutes,
    textField(body, "note"),
  );
  return downtimeEventView(service.db, event);
}

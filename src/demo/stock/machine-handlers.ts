/** The routes of the machine views and the office's machine administration. */
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import { isPresent, textField } from "../platform/fields";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import {
  bookMaintenance,
  changeMachineStatus,
  createMachine,
  isMachineStatusRequest,
  updateMachine,
  validateMachineBody,
} from "./machine-admin";
import { floorMachineView, machineDetail, machineDetailDays, machineList } from "./machine-views";
import { machineView, requireMachine } from "./machines";

/** GET /floor/machines/{mid} */
export function getFloorMachine(service: DemoService, req: DemoRequest): unknown {
  // The lookup is an argument, so it runs first: an unknown machine ends here with a 404 before
  // any figures are computed.
  return floorMachineView(service, requireMachine(service.db, req));
}

/** GET /admin/machines?station=&status= */
export function getMachines(service: DemoService, req: DemoRequest): unknown {
  // A null filter lets every machine through. Other text must equal the stored value exactly, so
  // an unknown station gives an empty list and no error.
  return machineList(service.db, req.queryText("station"), req.queryText("status"));
}

/** POST /admin/machines */
export function postMachine(service: DemoService, req: DemoRequest): unknown {
  // The form is checked before createMachine runs, so a bad form fails without using up an id or
  // writing an audit entry.
  const machine = createMachine(service, req.user, validateMachineBody(req.bodyMap()));
  return machineView(machine);
}

/** GET /admin/machines/{mid}?days= */
export function getMachine(service: DemoService, req: DemoRequest): unknown {
  const machine = requireMachine(service.db, req);
  // Without days the series covers 14 days; 0 becomes 1 and 400 becomes 365.
  return machineDetail(service.db, machine, machineDetailDays(req.queryInt("days")));
}

/** PUT /admin/machines/{mid} */
export function putMachine(service: DemoService, req: DemoRequest): unknown {
  const machine = requireMachine(service.db, req);
  // The form replaces all six fields: one sent without shifts_per_day sets it back to 2, and one
  // without is_active makes the machine active again.
  const fields = validateMachineBody(req.bodyMap());
  return machineView(updateMachine(service, req.user, machine, fields));
}

/** POST /admin/machines/{mid}/status with {status, reason, note} */
export function postMachineStatus(service: DemoService, req: DemoRequest): unknown {
  const machine = requireMachine(service.db, req);
  const body = req.bodyMap();
  const status = textField(body, "status");
  if (!isMachineStatusRequest(status)) throw demoError(tr("Invalid input"));
  // Null lets a "down" request fall back to BRK. "maint" books PM whatever the reason, and "idle"
  // uses neither reason nor note.
  const reason = isPresent(body, "reason") ? textField(body, "reason") : null;
  changeMachineStatus(service, req.user, machine, status, reason, textField(body, "note"));
  // The status change works on this same record, so the view already shows the new status.
  return machineView(machine);
}

/** POST /admin/machines/{mid}/maintenance-done */
export function postMaintenanceDone(service: DemoService, req: DemoRequest): unknown {
  const machine = requireMachine(service.db, req);
  return machineView(bookMaintenance(service, req.user, machine));
}

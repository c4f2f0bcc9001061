/** The operator's data: the station queue and counts, jobs, floor machines and inspections,
 * the station's requisitions and the operator's shifts. See data-provider.ts. */

import type { InspectionStatus } from "../models/vocabularies";
import { dataProvider, type ProviderDeps } from "./data-provider";

export function stationJobsProvider(deps: ProviderDeps) {
  // The station goes both into the key, through `watches`, and into the load. The two must agree,
  // or one station's queue would be cached under another's key.
  return dataProvider({
    name: "stationJobsProvider",
    watches: { station: deps.station },
    load: () => deps.floor.getStationJobs(deps.station),
  });
}

export function stationCountsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "stationCountsProvider",
    watches: { station: deps.station },
    // Reads the station of the `deps` this call was given; a station change brings new `deps`, and
    // with them a new key and load.
    load: () => deps.floor.getStationCounts(deps.station),
  });
}

/**
 * The id is the family key, so another job starts from "loading" and does not show the previous
 * one.
 */
export function jobDetailProvider(deps: ProviderDeps, workOrderId: number) {
  return dataProvider({
    name: "jobDetailProvider",
    key: [workOrderId],
    load: () => deps.floor.getJob(workOrderId),
  });
}

/** "" for the recent inspections, "open" for the open holds. */
export function floorInspectionsProvider(deps: ProviderDeps, status: InspectionStatus | "") {
  // Changing the status selects another member, with no rows carried over.
  return dataProvider({
    name: "floorInspectionsProvider",
    key: [status],
    load: () => deps.floor.getFloorInspections(status),
  });
}

export function stationRequisitionsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "stationRequisitionsProvider",
    watches: { station: deps.station },
    load: () => deps.floor.getStationRequisitions(deps.station),
  });
}

export function floorMachineProvider(deps: ProviderDeps, machineId: number) {
  return dataProvider({
    name: "floorMachineProvider",
    key: [machineId],
    load: () => deps.floor.getFloorMachine(machineId),
  });
}

/**
 * Has neither key nor watched state: one shared entry, which a station change does not fetch
 * again.
 */
export function myRosterProvider(deps: ProviderDeps) {
  return dataProvider({ name: "myRosterProvider", load: () => deps.floor.getMyRoster() });
}

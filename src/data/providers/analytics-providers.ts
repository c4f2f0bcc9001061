/** Analyses over the report period, the office inspection list and the manager's views.
 * See data-provider.ts. */

import type { InspectionStatus, ReportKind, Station, UnlistedCode } from "../models/vocabularies";
import { dataProvider, type ProviderDeps } from "./data-provider";

/** The days of the per-station OEE series. */
export const STATION_OEE_DAYS = 14;

/** Downtime over the report period, of one reason or "" for all. */
export function downtimeSummaryProvider(deps: ProviderDeps, reason: string) {
  return dataProvider({
    name: "downtimeSummaryProvider",
    key: [reason],
    watches: { days: deps.days },
    load: () => deps.analytics.getDowntimeSummary(deps.days, reason),
  });
}

/** OEE over the report period, of one station or "" for the whole plant. */
export function oeeReportProvider(deps: ProviderDeps, station: Station | "") {
  return dataProvider({
    name: "oeeReportProvider",
    key: [station],
    watches: { days: deps.days },
    load: () => deps.analytics.getOee(deps.days, station),
  });
}

/** A station's OEE over the last 14 days, whatever the report period. */
export function stationOeeProvider(deps: ProviderDeps, station: Station) {
  return dataProvider({
    name: "stationOeeProvider",
    key: [station],
    load: () => deps.analytics.getOee(STATION_OEE_DAYS, station),
  });
}

/** The inspections of a status, "" for all. */
export function inspectionsProvider(deps: ProviderDeps, status: InspectionStatus | "") {
  return dataProvider({
    name: "inspectionsProvider",
    key: [status],
    retryWholeFamily: true,
    load: () => deps.analytics.getInspections(status),
  });
}

export function qualitySummaryProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "qualitySummaryProvider",
    watches: { days: deps.days },
    load: () => deps.analytics.getQualitySummary(deps.days),
  });
}

/** One report over the report period. */
export function reportProvider(deps: ProviderDeps, kind: ReportKind | UnlistedCode) {
  return dataProvider({
    name: "reportProvider",
    key: [kind],
    watches: { days: deps.days },
    load: () => deps.analytics.getReport(kind, deps.days),
  });
}

export function overviewProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "overviewProvider",
    watches: { days: deps.days },
    load: () => deps.analytics.getOverview(deps.days),
  });
}

export function managerLiveProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "managerLiveProvider",
    load: () => deps.analytics.getManagerLive(),
  });
}

export function managerActionsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "managerActionsProvider",
    load: () => deps.analytics.getManagerActions(),
  });
}

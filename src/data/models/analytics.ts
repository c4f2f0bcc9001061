/**
 * Analytics models: daily OEE points, the office machine detail, the OEE report,
 * the downtime and quality summaries, Pareto rows, report tables, the plant overview and the
 * manager's live view and decisions.
 *
 * Ratios (availability, performance, quality, oee, target) are fractions of 1; pass rates,
 * change and cumulative percentages are percent numbers.
 */
import {
  asDouble,
  asInt,
  asMap,
  asMapList,
  asString,
  type JsonMap,
  JsonShapeError,
  listOrAbsent,
  parseDate,
  textListOrAbsent,
} from "../../core/json";
import {
  type DowntimeEvent,
  type Inspection,
  type Machine,
  readDowntimeEvent,
  readInspection,
  readMachine,
} from "./floor";
import { type OeeFigures, readOeeFigures } from "./oee-figures";
import { type ProductionOrder, readProductionOrder } from "./production";
import { type Material, readMaterial } from "./stock";
import {
  type DefectSeverity,
  defectSeverities,
  type MachineStatus,
  machineStatuses,
  type OrderStatus,
  orderStatuses,
  readCode,
  readCodeOrNone,
  type Station,
  stations,
  type UnlistedCode,
} from "./vocabularies";

/** One day of an OEE series. The OEE report writes neither `good` nor `down_min`, the machine
 * detail no `down_min`; those read as 0. */
export interface DailyOee {
  readonly day: Date | null;
  readonly oee: number;
  readonly availability: number;
  readonly good: number;
  readonly downMin: number;
}

export function readDailyOee(map: JsonMap): DailyOee {
  return {
    day: parseDate(map.day),
    oee: asDouble(map.oee),
    availability: asDouble(map.availability),
    good: asInt(map.good),
    downMin: asInt(map.down_min),
  };
}

/** The office view of one machine: the machine read from the same map, plus its figures. */
export interface MachineDetail {
  readonly machine: Machine;
  readonly today: OeeFigures;
  readonly last7Days: OeeFigures;
  readonly series: readonly DailyOee[];
  /** The 10 newest stops, newest first. */
  readonly downtime: readonly DowntimeEvent[];
}

export function readMachineDetail(map: JsonMap): MachineDetail {
  return {
    machine: readMachine(map),
    today: readOeeFigures(asMap(map.today)),
    last7Days: readOeeFigures(asMap(map.last_7_days)),
    series: asMapList(map.series).map(readDailyOee),
    downtime: asMapList(map.downtime).map(readDowntimeEvent),
  };
}

/** One machine's row of the OEE report. */
export interface MachineOee {
  /** The machine's code. */
  readonly machine: string;
  readonly oee: number;
}

export function readMachineOee(map: JsonMap): MachineOee {
  return { machine: asString(map.machine), oee: asDouble(map.oee) };
}

/** Where the period's planned minutes went. */
export interface OeeLosses {
  readonly stopsMin: number;
  readonly speedMin: number;
  readonly qualityMin: number;
  readonly productiveMin: number;
}

export interface OeeReport {
  /** The period's figures, read from the report's own top level. */
  readonly figures: OeeFigures;
  readonly previousOee: number;
  readonly changePct: number;
  readonly series: readonly DailyOee[];
  readonly machines: readonly MachineOee[];
  readonly losses: OeeLosses;
}

export function readOeeReport(map: JsonMap): OeeReport {
  const losses = asMap(map.losses);
  return {
    figures: readOeeFigures(map),
    previousOee: asDouble(map.previous_oee),
    changePct: asDouble(map.change_pct),
    series: asMapList(map.series).map(readDailyOee),
    machines: asMapList(map.machines).map(readMachineOee),
    losses: {
      stopsMin: asInt(losses.stops_min),
      speedMin: asInt(losses.speed_min),
      qualityMin: asInt(losses.quality_min),
      productiveMin: asInt(losses.productive_min),
    },
  };
}

/** One Pareto row, of downtime (reason, label, minutes) or of defects (code, name, qty). */
export interface ParetoRow {
  /** The downtime reason code or the defect code. */
  readonly key: string;
  readonly label: string;
  /** Minutes for downtime, units for defects. */
  readonly value: number;
  readonly cumulativePct: number;
  /** The defect's severity; empty for downtime rows. */
  readonly severity: DefectSeverity | "" | UnlistedCode;
}

export function readParetoRow(map: JsonMap): ParetoRow {
  return {
    key: asString(map.reason ?? map.code),
    label: asString(map.label ?? map.name),
    value: asInt(map.minutes ?? map.qty),
    cumulativePct: asDouble(map.cumulative_pct),
    severity: readCodeOrNone(defectSeverities, map.severity),
  };
}

export interface DowntimeSummary {
  readonly totalMin: number;
  readonly changePct: number;
  readonly events: number;
  readonly open: number;
  /** Mean minutes of the closed breakdowns; 0 when there is none. */
  readonly mttrMin: number;
  readonly pareto: readonly ParetoRow[];
  readonly items: readonly DowntimeEvent[];
}

export function readDowntimeSummary(map: JsonMap): DowntimeSummary {
  return {
    totalMin: asInt(map.total_min),
    changePct: asDouble(map.change_pct),
    events: asInt(map.events),
    open: asInt(map.open),
    mttrMin: asDouble(map.mttr_min),
    pareto: asMapList(map.pareto).map(readParetoRow),
    items: asMapList(map.items).map(readDowntimeEvent),
  };
}

export interface QualitySummary {
  readonly inspections: number;
  readonly passRate: number;
  readonly previousPassRate: number;
  readonly openHolds: number;
  readonly defectsPareto: readonly ParetoRow[];
}

export function readQualitySummary(map: JsonMap): QualitySummary {
  return {
    inspections: asInt(map.inspections),
    passRate: asDouble(map.pass_rate),
    previousPassRate: asDouble(map.previous_pass_rate),
    openHolds: asInt(map.open_holds),
    defectsPareto: asMapList(map.defects_pareto).map(readParetoRow),
  };
}

/** One report: column keys and rows of plain JSON values in column order. */
export interface ReportTable {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly unknown[])[];
  /** The period's first and last day keys. */
  readonly from: string;
  readonly to: string;
}

/** Fails with `JsonShapeError` when `columns` or `rows`, or one of the rows, is not a list. */
export function readReportTable(map: JsonMap): ReportTable {
  const rows = listOrAbsent(map, "rows").map((row) => {
    if (!Array.isArray(row)) throw new JsonShapeError("rows");
    return [...row];
  });
  return {
    columns: textListOrAbsent(map, "columns"),
    rows,
    from: asString(map.from),
    to: asString(map.to),
  };
}

/** One key figure of the overview against the period before. */
export interface KpiValue {
  readonly value: number;
  readonly changePct: number;
}

export function readKpiValue(map: JsonMap): KpiValue {
  return { value: asDouble(map.value), changePct: asDouble(map.change_pct) };
}

export interface OverviewAlerts {
  readonly machinesDown: number;
  readonly qcHolds: number;
  readonly ordersAtRisk: number;
  readonly materialsLow: number;
  readonly requisitionsOpen: number;
  readonly shipmentsToSend: number;
}

export function readOverviewAlerts(map: JsonMap): OverviewAlerts {
  return {
    machinesDown: asInt(map.machines_down),
    qcHolds: asInt(map.qc_holds),
    ordersAtRisk: asInt(map.orders_at_risk),
    materialsLow: asInt(map.materials_low),
    requisitionsOpen: asInt(map.requisitions_open),
    shipmentsToSend: asInt(map.shipments_to_send),
  };
}

export interface StationOee {
  readonly station: Station | UnlistedCode;
  readonly oee: number;
}

export function readStationOee(map: JsonMap): StationOee {
  return { station: readCode(stations, map.station), oee: asDouble(map.oee) };
}

/** One machine of the overview's floor map. */
export interface FloorMachineStatus {
  readonly id: number;
  readonly code: string;
  readonly station: Station | UnlistedCode;
  readonly status: MachineStatus | UnlistedCode;
}

export function readFloorMachineStatus(map: JsonMap): FloorMachineStatus {
  return {
    id: asInt(map.id),
    code: asString(map.code),
    station: readCode(stations, map.station),
    status: readCode(machineStatuses, map.status),
  };
}

/** The plant overview of a period. */
export interface AdminOverview {
  /** The period's length in days. */
  readonly days: number;
  /** KPI key ("finished_units", "oee", …) to its value, in the answer's order. */
  readonly kpis: ReadonlyMap<string, KpiValue>;
  readonly availability: number;
  readonly performance: number;
  readonly quality: number;
  readonly series: readonly DailyOee[];
  readonly stations: readonly StationOee[];
  readonly downtimePareto: readonly ParetoRow[];
  readonly defectPareto: readonly ParetoRow[];
  /** Order status to the number of orders in it, in the answer's order. */
  readonly ordersByStatus: ReadonlyMap<OrderStatus | UnlistedCode, number>;
  readonly alerts: OverviewAlerts;
  readonly atRisk: readonly ProductionOrder[];
  readonly floor: readonly FloorMachineStatus[];
}

export function readAdminOverview(map: JsonMap): AdminOverview {
  const kpis = new Map<string, KpiValue>();
  for (const [key, value] of Object.entries(asMap(map.kpis))) {
    kpis.set(key, readKpiValue(asMap(value)));
  }
  const ordersByStatus = new Map<OrderStatus | UnlistedCode, number>();
  for (const [status, count] of Object.entries(asMap(map.orders_by_status))) {
    ordersByStatus.set(readCode(orderStatuses, status), asInt(count));
  }
  return {
    days: asInt(asMap(map.range).days),
    kpis,
    availability: asDouble(map.availability),
    performance: asDouble(map.performance),
    quality: asDouble(map.quality),
    series: asMapList(map.series).map(readDailyOee),
    stations: asMapList(map.stations).map(readStationOee),
    downtimePareto: asMapList(map.downtime_pareto).map(readParetoRow),
    defectPareto: asMapList(map.defect_pareto).map(readParetoRow),
    ordersByStatus,
    alerts: readOverviewAlerts(asMap(map.alerts)),
    atRisk: asMapList(map.at_risk).map(readProductionOrder),
    floor: asMapList(map.floor).map(readFloorMachineStatus),
  };
}

/** Today's plant figures for the manager. */
export interface ManagerLive {
  readonly oee: number;
  readonly availability: number;
  readonly performance: number;
  readonly quality: number;
  /** The plant's OEE target as a fraction (0.75 for 75 percent). */
  readonly target: number;
  readonly unitsToday: number;
  readonly unitsLastWorkingDay: number;
  readonly downMin: number;
  readonly scrap: number;
  readonly machinesRunning: number;
  readonly machinesTotal: number;
  /** Daily OEE of the last 14 days with planned minutes, oldest first. */
  readonly trend: readonly number[];
  readonly stations: readonly StationOee[];
}

/** Fails with `JsonShapeError` when `trend` is present but not a list. */
export function readManagerLive(map: JsonMap): ManagerLive {
  return {
    oee: asDouble(map.oee),
    availability: asDouble(map.availability),
    performance: asDouble(map.performance),
    quality: asDouble(map.quality),
    target: asDouble(map.target),
    unitsToday: asInt(map.units_today),
    unitsLastWorkingDay: asInt(map.units_last_working_day),
    downMin: asInt(map.down_min),
    scrap: asInt(map.scrap),
    machinesRunning: asInt(map.machines_running),
    machinesTotal: asInt(map.machines_total),
    trend: listOrAbsent(map, "trend").map(asDouble),
    stations: asMapList(map.stations).map(readStationOee),
  };
}

/** The decisions waiting for the manager. */
export interface ManagerActions {
  readonly qcHolds: readonly Inspection[];
  readonly ordersToRelease: readonly ProductionOrder[];
  readonly ordersAtRisk: readonly ProductionOrder[];
  readonly materialsLow: readonly Material[];
  readonly count: number;
}

export function readManagerActions(map: JsonMap): ManagerActions {
  return {
    qcHolds: asMapList(map.qc_holds).map(readInspection),
    ordersToRelease: asMapList(map.orders_to_release).map(readProductionOrder),
    ordersAtRisk: asMapList(map.orders_at_risk).map(readProductionOrder),
    materialsLow: asMapList(map.materials_low).map(readMaterial),
    count: asInt(map.count),
  };
}

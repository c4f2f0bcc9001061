/**
 * Shop-floor and quality models: work orders, the station queue, machines, counts, the job
 * detail, inspections, defect codes, requisitions, shift assignments, the floor machine view,
 * the office work-order view and downtime events.
 *
 * Every model is a plain readonly object built by its `readX` function from one decoded JSON map.
 * Reading is tolerant: a missing or mistyped value becomes "", 0, false or null.
 */
import {
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asString,
  isNotFalse,
  isTrue,
  type JsonMap,
  parseDate,
} from "../../core/json";
import { materialQuantityRange } from "../../core/limits";
import { type FieldNumber, readNumberField } from "../../core/number-input";
import { clampTo } from "../../core/numbers";
import { tr } from "../../core/tr";
import { type OeeFigures, readOeeFigures } from "./oee-figures";
import {
  type DefectSeverity,
  type Disposition,
  defectSeverities,
  dispositions,
  type InspectionResult,
  type InspectionStatus,
  inspectionResults,
  inspectionStatuses,
  type MachineStatus,
  machineStatuses,
  type RequisitionStatus,
  readCode,
  readCodeOrNone,
  requisitionStatuses,
  type ShiftCode,
  type Station,
  shiftCodes,
  stations,
  type UnlistedCode,
  type WorkOrderStatus,
  workOrderStatuses,
} from "./vocabularies";

/** One routing operation of a production order. */
export interface WorkOrder {
  readonly id: number;
  readonly number: string;
  readonly orderId: number;
  readonly orderNumber: string;
  readonly sku: string;
  readonly product: string;
  readonly seq: number;
  readonly station: Station | UnlistedCode;
  readonly minutesPerUnit: number;
  readonly plannedQty: number;
  readonly goodQty: number;
  readonly scrapQty: number;
  readonly status: WorkOrderStatus | UnlistedCode;
  /** Empty, or "qc" while the work order waits for a QC disposition. */
  readonly hold: string;
  readonly machineId: number | null;
  /** The assigned machine's code; empty when none is assigned. */
  readonly machine: string;
  readonly plannedStart: Date | null;
  readonly plannedEnd: Date | null;
  readonly actualStart: Date | null;
  readonly actualEnd: Date | null;
  readonly dueDate: Date | null;
  readonly priority: number;
}

export function readWorkOrder(map: JsonMap): WorkOrder {
  return {
    id: asInt(map.id),
    number: asString(map.number),
    orderId: asInt(map.order_id),
    orderNumber: asString(map.order_number),
    sku: asString(map.sku),
    product: asString(map.product),
    seq: asInt(map.seq),
    station: readCode(stations, map.station),
    minutesPerUnit: asDouble(map.minutes_per_unit),
    plannedQty: asInt(map.planned_qty),
    goodQty: asInt(map.good_qty),
    scrapQty: asInt(map.scrap_qty),
    status: readCode(workOrderStatuses, map.status),
    hold: asString(map.hold),
    machineId: asIntOrNull(map.machine_id),
    machine: asString(map.machine),
    plannedStart: parseDate(map.planned_start),
    plannedEnd: parseDate(map.planned_end),
    actualStart: parseDate(map.actual_start),
    actualEnd: parseDate(map.actual_end),
    dueDate: parseDate(map.due_date),
    priority: asInt(map.priority),
  };
}

/** Good units over planned units, clamped to 0..1; 0 when nothing is planned. */
export function progress(wo: WorkOrder): number {
  if (wo.plannedQty === 0) return 0;
  return clampTo(wo.goodQty / wo.plannedQty, 0, 1);
}

/** True while the work order is neither done nor cancelled. */
export function isOpen(wo: WorkOrder): boolean {
  return wo.status !== "done" && wo.status !== "cancelled";
}

export function onHold(wo: Pick<WorkOrder, "hold">): boolean {
  return wo.hold !== "";
}

/**
 * Whether a refused completion asks to be forced: the server's short-quantity refusal names
 * "force" in either language. The floor and the office both ask before completing short.
 */
export function asksForForce(message: string): boolean {
  return message.includes("force");
}

/** Scrap over all counted units; 0 when nothing was counted. */
export function scrapRate(wo: WorkOrder): number {
  const counted = wo.goodQty + wo.scrapQty;
  return counted === 0 ? 0 : wo.scrapQty / counted;
}

/** One machine. `oeeToday` is carried only by the office machine list; elsewhere it is 0. */
export interface Machine {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly station: Station | UnlistedCode;
  readonly shiftsPerDay: number;
  readonly idealRate: number;
  readonly status: MachineStatus | UnlistedCode;
  readonly statusSince: Date | null;
  readonly nextPm: Date | null;
  readonly runHours: number;
  readonly isActive: boolean;
  readonly oeeToday: number;
}

export function readMachine(map: JsonMap): Machine {
  return {
    id: asInt(map.id),
    code: asString(map.code),
    name: asString(map.name),
    station: readCode(stations, map.station),
    shiftsPerDay: asInt(map.shifts_per_day),
    idealRate: asDouble(map.ideal_rate),
    status: readCode(machineStatuses, map.status),
    statusSince: parseDate(map.status_since),
    nextPm: parseDate(map.next_pm),
    runHours: asInt(map.run_hours),
    isActive: isNotFalse(map.is_active),
    // The floor machine view writes an object under this key; it reads as 0 here.
    oeeToday: asDouble(map.oee_today),
  };
}

/** The operator's station queue. */
export interface StationJobs {
  readonly shift: ShiftCode | UnlistedCode;
  readonly doneToday: number;
  readonly items: readonly WorkOrder[];
  readonly machines: readonly Machine[];
}

export function readStationJobs(map: JsonMap): StationJobs {
  return {
    shift: readCode(shiftCodes, map.shift),
    doneToday: asInt(map.done_today),
    items: asMapList(map.items).map(readWorkOrder),
    machines: asMapList(map.machines).map(readMachine),
  };
}

/** One booking of good and scrap units. */
export interface ProductionCount {
  readonly good: number;
  readonly scrap: number;
  /** The defect code named with the scrap; empty when none. */
  readonly code: string;
  readonly createdAt: Date | null;
}

/** Reads both shapes: the floor count list names the defect `defect_code`, the work-order
 * detail names it `code`. */
export function readProductionCount(map: JsonMap): ProductionCount {
  return {
    good: asInt(map.good),
    scrap: asInt(map.scrap),
    code: asString(map.code ?? map.defect_code),
    createdAt: parseDate(map.created_at),
  };
}

/** One step of the product's routing as the job screen shows it. */
export interface JobRouteStep {
  readonly seq: number;
  readonly station: Station | UnlistedCode;
  readonly minutes: number;
}

export function readJobRouteStep(map: JsonMap): JobRouteStep {
  return {
    seq: asInt(map.seq),
    station: readCode(stations, map.station),
    minutes: asDouble(map.minutes),
  };
}

/** One material of the job's exploded bill of materials. */
export interface JobMaterial {
  readonly materialId: number;
  readonly name: string;
  readonly unit: string;
  readonly qty: number;
}

export function readJobMaterial(map: JsonMap): JobMaterial {
  return {
    materialId: asInt(map.material_id),
    name: asString(map.name),
    unit: asString(map.unit),
    qty: asDouble(map.qty),
  };
}

/** One floor job: the work order read from the same map, plus the job's own keys. */
export interface JobDetail {
  readonly workOrder: WorkOrder;
  readonly materialsIssued: boolean;
  readonly route: readonly JobRouteStep[];
  readonly materials: readonly JobMaterial[];
  /** The plant's overrun allowance in percent. */
  readonly overrunPct: number;
}

export function readJobDetail(map: JsonMap): JobDetail {
  return {
    workOrder: readWorkOrder(map),
    materialsIssued: isTrue(map.materials_issued),
    route: asMapList(map.route).map(readJobRouteStep),
    materials: asMapList(map.materials).map(readJobMaterial),
    overrunPct: asDouble(map.overrun_pct),
  };
}

export interface InspectionDefect {
  readonly code: string;
  readonly qty: number;
}

export function readInspectionDefect(map: JsonMap): InspectionDefect {
  return { code: asString(map.code), qty: asInt(map.qty) };
}

/** One QC sample inspection of a work order. */
export interface Inspection {
  readonly id: number;
  readonly number: string;
  /** The work order's number. */
  readonly workOrder: string;
  readonly station: Station | UnlistedCode;
  readonly sampleSize: number;
  readonly result: InspectionResult | UnlistedCode;
  /** "open" while a failed inspection waits for a disposition, else "closed". */
  readonly status: InspectionStatus | UnlistedCode;
  /** Empty until decided, then "rework", "scrap" or "use". */
  readonly disposition: Disposition | "" | UnlistedCode;
  readonly note: string;
  readonly createdAt: Date | null;
  readonly defects: readonly InspectionDefect[];
  readonly defectTotal: number;
}

export function readInspection(map: JsonMap): Inspection {
  return {
    id: asInt(map.id),
    number: asString(map.number),
    workOrder: asString(map.work_order),
    station: readCode(stations, map.station),
    sampleSize: asInt(map.sample_size),
    result: readCode(inspectionResults, map.result),
    status: readCode(inspectionStatuses, map.status),
    disposition: readCodeOrNone(dispositions, map.disposition),
    note: asString(map.note),
    createdAt: parseDate(map.created_at),
    defects: asMapList(map.defects).map(readInspectionDefect),
    defectTotal: asInt(map.defect_total),
  };
}

export interface SeverityCounts {
  readonly critical: number;
  readonly major: number;
  readonly minor: number;
}

/** The live sampling verdict for a sample and its defects. */
export interface SamplingPreview {
  readonly result: InspectionResult | UnlistedCode;
  readonly total: number;
  readonly accept: number;
  readonly severity: SeverityCounts;
}

export function readSamplingPreview(map: JsonMap): SamplingPreview {
  const severity = asMap(map.severity);
  return {
    result: readCode(inspectionResults, map.result),
    total: asInt(map.total),
    accept: asInt(map.accept),
    severity: {
      critical: asInt(severity.critical),
      major: asInt(severity.major),
      minor: asInt(severity.minor),
    },
  };
}

export interface DefectCode {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly severity: DefectSeverity | UnlistedCode;
  /** A station code, or empty for a code used everywhere. */
  readonly station: Station | "" | UnlistedCode;
  readonly isActive: boolean;
}

export function readDefectCode(map: JsonMap): DefectCode {
  return {
    id: asInt(map.id),
    code: asString(map.code),
    name: asString(map.name),
    severity: readCode(defectSeverities, map.severity),
    station: readCodeOrNone(stations, map.station),
    isActive: isNotFalse(map.is_active),
  };
}

export interface RequisitionLine {
  /** The material's name. */
  readonly material: string;
  readonly unit: string;
  readonly qty: number;
  readonly issuedQty: number;
  /** The material's stock at the time of the answer. */
  readonly inStock: number;
}

export function readRequisitionLine(map: JsonMap): RequisitionLine {
  return {
    material: asString(map.material),
    unit: asString(map.unit),
    qty: asDouble(map.qty),
    issuedQty: asDouble(map.issued_qty),
    inStock: asDouble(map.in_stock),
  };
}

/** What is still to issue of the line; 0 once it is fully (or over-) issued. */
export function remainingQty(line: RequisitionLine): number {
  return Math.max(line.qty - line.issuedQty, 0);
}

/** True when part of the line is still to issue and the stock cannot cover that part. */
export function isShort(line: RequisitionLine): boolean {
  const remaining = remainingQty(line);
  return remaining > 0 && line.inStock < remaining;
}

/** A material requisition of a production order. */
/**
 * A quantity of material asked for, on a requisition line or by an operator at the job: the
 * text read as a decimal in the language's marks, above 0 and within a material quantity's
 * range; or the message that refuses it.
 */
export function readRequestedQuantity(text: string): FieldNumber {
  const read = readNumberField(text, tr("Quantity"), "decimal", materialQuantityRange);
  return read.value === 0 ? { value: null, error: tr("Quantity must be positive") } : read;
}

export interface Requisition {
  readonly id: number;
  readonly number: string;
  readonly orderId: number;
  readonly orderNumber: string;
  readonly status: RequisitionStatus | UnlistedCode;
  readonly note: string;
  readonly createdAt: Date | null;
  readonly lines: readonly RequisitionLine[];
}

export function readRequisition(map: JsonMap): Requisition {
  return {
    id: asInt(map.id),
    number: asString(map.number),
    orderId: asInt(map.order_id),
    orderNumber: asString(map.order_number),
    status: readCode(requisitionStatuses, map.status),
    note: asString(map.note),
    createdAt: parseDate(map.created_at),
    lines: asMapList(map.lines).map(readRequisitionLine),
  };
}

/** One roster entry of the signed-in user. */
export interface ShiftAssignment {
  /** A day key, year-month-day. */
  readonly day: string;
  readonly shift: ShiftCode | UnlistedCode;
  readonly station: Station | UnlistedCode;
  readonly fromHour: number;
  readonly toHour: number;
}

export function readShiftAssignment(map: JsonMap): ShiftAssignment {
  return {
    day: asString(map.day),
    shift: readCode(shiftCodes, map.shift),
    station: readCode(stations, map.station),
    fromHour: asInt(map.from_hour),
    toHour: asInt(map.to_hour),
  };
}

/** One machine stop. */
export interface DowntimeEvent {
  readonly id: number;
  readonly machineId: number;
  /** The machine's code; empty when the machine no longer exists. */
  readonly machine: string;
  /** The reason's label in the language of the plant data. */
  readonly label: string;
  readonly startedAt: Date | null;
  /** The stop's length; 0 while it is open. */
  readonly minutes: number;
  readonly isOpen: boolean;
  readonly note: string;
}

export function readDowntimeEvent(map: JsonMap): DowntimeEvent {
  return {
    id: asInt(map.id),
    machineId: asInt(map.machine_id),
    machine: asString(map.machine),
    label: asString(map.label),
    startedAt: parseDate(map.started_at),
    minutes: asInt(map.minutes),
    isOpen: isTrue(map.is_open),
    note: asString(map.note),
  };
}

/** The operator's view of one machine. */
export interface FloorMachine {
  readonly machine: Machine;
  readonly oeeToday: OeeFigures;
  readonly openDowntime: DowntimeEvent | null;
}

export function readFloorMachine(map: JsonMap): FloorMachine {
  const open = map.open_downtime;
  return {
    machine: readMachine(map),
    oeeToday: readOeeFigures(asMap(map.oee_today)),
    openDowntime: open === null || open === undefined ? null : readDowntimeEvent(asMap(open)),
  };
}

/** The office view of one work order. */
export interface WorkOrderDetail {
  readonly workOrder: WorkOrder;
  /** The 10 newest counts, newest first. */
  readonly counts: readonly ProductionCount[];
  /** The 5 newest inspections, newest first. */
  readonly inspections: readonly Inspection[];
}

export function readWorkOrderDetail(map: JsonMap): WorkOrderDetail {
  return {
    workOrder: readWorkOrder(map),
    counts: asMapList(map.counts).map(readProductionCount),
    inspections: asMapList(map.inspections).map(readInspection),
  };
}

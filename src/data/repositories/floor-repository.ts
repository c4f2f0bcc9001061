/**
 * The operator's and the QC inspector's calls on the shop floor: the station queue, starting,
 * pausing, counting and completing a job, machine stops, inspections with their sampling
 * preview and hold decision, material requests from the floor, the operator's shifts and the
 * clock. Stateless: one request per method, failures reach the caller unchanged.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { apiPath } from "../../core/api-path";
import { asMap, asMapList } from "../../core/json";
import {
  type DowntimeEvent,
  type FloorMachine,
  type Inspection,
  type JobDetail,
  type ProductionCount,
  type Requisition,
  readDowntimeEvent,
  readFloorMachine,
  readInspection,
  readJobDetail,
  readProductionCount,
  readRequisition,
  readSamplingPreview,
  readShiftAssignment,
  readStationJobs,
  readWorkOrder,
  type SamplingPreview,
  type ShiftAssignment,
  type StationJobs,
  type WorkOrder,
} from "../models/floor";
import type { Disposition, InspectionStatus, Station, UnlistedCode } from "../models/vocabularies";
import { whenNotEmpty } from "./query-text";

/** Defect code to the number of defective units found, in the order the codes were counted. */
export type DefectQuantities = ReadonlyMap<string, number>;

/** The counted entries (quantity above 0), in map order. */
function countedDefects(defects: DefectQuantities): Array<[string, number]> {
  return [...defects].filter(([, qty]) => qty > 0);
}

/** The preview's "codes" text: "D02:2,D03:1"; the empty text when nothing was counted. */
export function defectCodesText(defects: DefectQuantities): string {
  return countedDefects(defects)
    .map(([code, qty]) => `${code}:${qty}`)
    .join(",");
}

/** One count booking: good units with scrap 0, or scrap units with their defect code. */
export interface JobCount {
  good: number;
  scrap: number;
  /** The defect code of the scrap; "" (never null) for good units. */
  defectCode?: string;
}

export class FloorRepository {
  constructor(private readonly api: ApiClient) {}

  async getStationJobs(station: Station | "" | UnlistedCode): Promise<StationJobs> {
    const answer = await this.api.apiGet("/floor/jobs", { station: whenNotEmpty(station) });
    return readStationJobs(asMap(answer));
  }

  async getJob(workOrderId: number): Promise<JobDetail> {
    return readJobDetail(asMap(await this.api.apiGet(apiPath`/floor/jobs/${workOrderId}`)));
  }

  /** Starts the job, on the given machine when one was picked. */
  async postJobStart(workOrderId: number, machineId?: number | null): Promise<WorkOrder> {
    const body = machineId === undefined || machineId === null ? {} : { machine_id: machineId };
    const answer = await this.api.apiPost(apiPath`/floor/jobs/${workOrderId}/start`, body);
    return readWorkOrder(asMap(answer));
  }

  async postJobPause(workOrderId: number): Promise<WorkOrder> {
    const answer = await this.api.apiPost(apiPath`/floor/jobs/${workOrderId}/pause`);
    return readWorkOrder(asMap(answer));
  }

  async postJobCount(workOrderId: number, count: JobCount): Promise<WorkOrder> {
    const answer = await this.api.apiPost(apiPath`/floor/jobs/${workOrderId}/count`, {
      good: count.good,
      scrap: count.scrap,
      defect_code: count.defectCode ?? "",
    });
    return readWorkOrder(asMap(answer));
  }

  async postJobUndoCount(workOrderId: number): Promise<WorkOrder> {
    const answer = await this.api.apiPost(apiPath`/floor/jobs/${workOrderId}/undo-count`);
    return readWorkOrder(asMap(answer));
  }

  /** Completes the job; `force` (sent as the query force=true) completes it below its plan. */
  async postJobComplete(
    workOrderId: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<WorkOrder> {
    const answer = await this.api.apiPost(
      apiPath`/floor/jobs/${workOrderId}/complete`,
      undefined,
      force ? { force: true } : undefined,
    );
    return readWorkOrder(asMap(answer));
  }

  async getStationCounts(station: Station | "" | UnlistedCode): Promise<ProductionCount[]> {
    const answer = await this.api.apiGet("/floor/counts", { station: whenNotEmpty(station) });
    return asMapList(answer).map(readProductionCount);
  }

  async getFloorMachine(machineId: number): Promise<FloorMachine> {
    return readFloorMachine(asMap(await this.api.apiGet(apiPath`/floor/machines/${machineId}`)));
  }

  /** Opens a machine stop now. */
  async postDowntimeStart(machineId: number, reason: string, note: string): Promise<DowntimeEvent> {
    const answer = await this.api.apiPost(apiPath`/floor/machines/${machineId}/downtime/start`, {
      reason,
      note,
    });
    return readDowntimeEvent(asMap(answer));
  }

  async postDowntimeStop(downtimeEventId: number): Promise<DowntimeEvent> {
    const answer = await this.api.apiPost(apiPath`/floor/downtime/${downtimeEventId}/stop`);
    return readDowntimeEvent(asMap(answer));
  }

  /** Books a past stop of whole minutes. */
  async postDowntimeRecord(
    machineId: number,
    reason: string,
    minutes: number,
  ): Promise<DowntimeEvent> {
    const answer = await this.api.apiPost(apiPath`/floor/machines/${machineId}/downtime`, {
      reason,
      minutes,
      note: "",
    });
    return readDowntimeEvent(asMap(answer));
  }

  /** The live sampling verdict; "codes" is sent even when empty. */
  async getInspectionPreview(
    sampleSize: number,
    defects: DefectQuantities,
  ): Promise<SamplingPreview> {
    const answer = await this.api.apiGet("/floor/inspection-preview", {
      sample_size: sampleSize,
      codes: defectCodesText(defects),
    });
    return readSamplingPreview(asMap(answer));
  }

  async postInspection(
    workOrderId: number,
    sampleSize: number,
    defects: DefectQuantities,
    note: string,
  ): Promise<Inspection> {
    const answer = await this.api.apiPost("/floor/inspections", {
      work_order_id: workOrderId,
      sample_size: sampleSize,
      defects: countedDefects(defects).map(([code, qty]) => ({ code, qty })),
      note,
    });
    return readInspection(asMap(answer));
  }

  /** The inspections of a status, "" for all. */
  async getFloorInspections(status: InspectionStatus | ""): Promise<Inspection[]> {
    const answer = await this.api.apiGet("/floor/inspections", { status: whenNotEmpty(status) });
    return asMapList(answer).map(readInspection);
  }

  /** Decides on held work; "scrap_qty" goes only with a quantity. */
  async postInspectionDisposition(
    inspectionId: number,
    disposition: Disposition,
    scrapQty?: number | null,
  ): Promise<Inspection> {
    const body: Record<string, unknown> = { disposition };
    if (scrapQty !== undefined && scrapQty !== null) body.scrap_qty = scrapQty;
    const answer = await this.api.apiPost(
      apiPath`/floor/inspections/${inspectionId}/dispose`,
      body,
    );
    return readInspection(asMap(answer));
  }

  async postFloorRequisition(
    workOrderId: number,
    materialId: number,
    qty: number,
  ): Promise<Requisition> {
    const answer = await this.api.apiPost("/floor/requisitions", {
      work_order_id: workOrderId,
      material_id: materialId,
      qty,
      note: "",
    });
    return readRequisition(asMap(answer));
  }

  async getStationRequisitions(station: Station | "" | UnlistedCode): Promise<Requisition[]> {
    const answer = await this.api.apiGet("/floor/requisitions", {
      station: whenNotEmpty(station),
    });
    return asMapList(answer).map(readRequisition);
  }

  async getMyRoster(): Promise<ShiftAssignment[]> {
    return asMapList(await this.api.apiGet("/floor/roster")).map(readShiftAssignment);
  }

  /** Clocks in or out; true only when the answer's "clocked_in" is the JSON boolean true. */
  async postClock(clockIn: boolean): Promise<boolean> {
    const answer = asMap(await this.api.apiPost("/floor/clock", { clock_in: clockIn }));
    return answer.clocked_in === true;
  }
}

export const floorRepositoryAtom = atom((get) => new FloorRepository(get(apiClientAtom)));

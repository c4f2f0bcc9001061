/**
 * The planner's and the stores clerk's office calls: production orders and their release,
 * cancellation, closing and expediting; work orders with machine assignment and the office
 * start, pause and complete; the machine schedule and auto-planning; material requisitions;
 * the shift roster. Stateless: one request per method, failures reach the caller unchanged.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { apiPath } from "../../core/api-path";
import { asInt, asMap, unwrapItems } from "../../core/json";
import {
  type Requisition,
  readRequisition,
  readWorkOrder,
  readWorkOrderDetail,
  type WorkOrder,
  type WorkOrderDetail,
} from "../models/floor";
import {
  type BulkReleaseResult,
  type ProductionOrder,
  type ReleaseResult,
  type Roster,
  readBulkReleaseResult,
  readProductionOrder,
  readReleaseResult,
  readRoster,
  readSchedule,
  type Schedule,
} from "../models/production";
import type {
  OrderStatus,
  RequisitionStatus,
  ShiftCode,
  Station,
  UnlistedCode,
  WorkOrderStatus,
} from "../models/vocabularies";
import { whenNotEmpty } from "./query-text";

/** A new production order. */
export interface NewOrder {
  productId: number;
  qty: number;
  /** The due day, "yyyy-MM-dd". */
  dueDate: string;
  /** 1 urgent, 2 high, 3 normal. */
  priority: number;
  /** Left out of the request when there is none. */
  customerId?: number | null;
  note: string;
}

/** One line of a new requisition. */
export interface RequisitionLineInput {
  materialId: number;
  qty: number;
}

export class PlanningRepository {
  constructor(private readonly api: ApiClient) {}

  /** The orders in a status, "" for all. */
  async getOrders(status: OrderStatus | ""): Promise<ProductionOrder[]> {
    const answer = await this.api.apiGet("/admin/orders", {
      status: whenNotEmpty(status),
      limit: 200,
    });
    return unwrapItems(answer).map(readProductionOrder);
  }

  async getOrder(orderId: number): Promise<ProductionOrder> {
    return readProductionOrder(asMap(await this.api.apiGet(apiPath`/admin/orders/${orderId}`)));
  }

  async postOrder(order: NewOrder): Promise<ProductionOrder> {
    const body: Record<string, unknown> = {
      product_id: order.productId,
      qty: order.qty,
      due_date: order.dueDate,
      priority: order.priority,
    };
    if (order.customerId !== undefined && order.customerId !== null) {
      body.customer_id = order.customerId;
    }
    body.note = order.note;
    return readProductionOrder(asMap(await this.api.apiPost("/admin/orders", body)));
  }

  /** Releases a planned order; the result holds the number of the requisition created. */
  async postOrderRelease(orderId: number): Promise<ReleaseResult> {
    const answer = asMap(await this.api.apiPost(apiPath`/admin/orders/${orderId}/release`));
    readProductionOrder(asMap(answer.order));
    return readReleaseResult(answer);
  }

  async postReleaseBulk(orderIds: readonly number[]): Promise<BulkReleaseResult> {
    const answer = await this.api.apiPost("/admin/orders/release-bulk", { ids: [...orderIds] });
    return readBulkReleaseResult(asMap(answer));
  }

  async postOrderCancel(orderId: number, reason: string): Promise<ProductionOrder> {
    const answer = await this.api.apiPost(apiPath`/admin/orders/${orderId}/cancel`, { reason });
    return readProductionOrder(asMap(answer));
  }

  async postOrderClose(orderId: number): Promise<ProductionOrder> {
    const answer = await this.api.apiPost(apiPath`/admin/orders/${orderId}/close`);
    return readProductionOrder(asMap(answer));
  }

  async postOrderExpedite(orderId: number): Promise<ProductionOrder> {
    const answer = await this.api.apiPost(apiPath`/admin/orders/${orderId}/expedite`);
    return readProductionOrder(asMap(answer));
  }

  /** The work orders of a station and a status, "" for all of either. */
  async getWorkOrders(station: Station | "", status: WorkOrderStatus | ""): Promise<WorkOrder[]> {
    const answer = await this.api.apiGet("/admin/work-orders", {
      station: whenNotEmpty(station),
      status: whenNotEmpty(status),
      limit: 300,
    });
    return unwrapItems(answer).map(readWorkOrder);
  }

  async getWorkOrder(workOrderId: number): Promise<WorkOrderDetail> {
    const answer = await this.api.apiGet(apiPath`/admin/work-orders/${workOrderId}`);
    return readWorkOrderDetail(asMap(answer));
  }

  async postWorkOrderAssign(workOrderId: number, machineId: number): Promise<WorkOrder> {
    const answer = await this.api.apiPost(apiPath`/admin/work-orders/${workOrderId}/assign`, {
      machine_id: machineId,
    });
    return readWorkOrder(asMap(answer));
  }

  async postWorkOrderStart(workOrderId: number): Promise<WorkOrder> {
    const answer = await this.api.apiPost(apiPath`/admin/work-orders/${workOrderId}/start`);
    return readWorkOrder(asMap(answer));
  }

  async postWorkOrderPause(workOrderId: number): Promise<WorkOrder> {
    const answer = await this.api.apiPost(apiPath`/admin/work-orders/${workOrderId}/pause`);
    return readWorkOrder(asMap(answer));
  }

  /** Completes the work order; `force` (sent as the query force=true) completes it below plan. */
  async postWorkOrderComplete(
    workOrderId: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<WorkOrder> {
    const answer = await this.api.apiPost(
      apiPath`/admin/work-orders/${workOrderId}/complete`,
      undefined,
      force ? { force: true } : undefined,
    );
    return readWorkOrder(asMap(answer));
  }

  /** The machine schedule over a horizon of days. */
  async getSchedule(days: number): Promise<Schedule> {
    return readSchedule(asMap(await this.api.apiGet("/admin/schedule", { days })));
  }

  /** Plans open work onto machines; the number of operations scheduled. */
  async postAutoPlan(replanAll: boolean): Promise<number> {
    const answer = await this.api.apiPost("/admin/schedule/auto", { replan_all: replanAll });
    return asInt(asMap(answer).scheduled);
  }

  /** The requisitions in a status, "" for all. */
  async getRequisitions(status: RequisitionStatus | ""): Promise<Requisition[]> {
    const answer = await this.api.apiGet("/admin/requisitions", {
      status: whenNotEmpty(status),
      limit: 200,
    });
    return unwrapItems(answer).map(readRequisition);
  }

  async postRequisition(
    orderId: number,
    lines: readonly RequisitionLineInput[],
    note: string,
  ): Promise<Requisition> {
    const answer = await this.api.apiPost("/admin/requisitions", {
      order_id: orderId,
      lines: lines.map((line) => ({ material_id: line.materialId, qty: line.qty })),
      note,
    });
    return readRequisition(asMap(answer));
  }

  async postRequisitionIssue(requisitionId: number): Promise<Requisition> {
    const answer = await this.api.apiPost(apiPath`/admin/requisitions/${requisitionId}/issue`);
    return readRequisition(asMap(answer));
  }

  async postRequisitionCancel(requisitionId: number): Promise<Requisition> {
    const answer = await this.api.apiPost(apiPath`/admin/requisitions/${requisitionId}/cancel`);
    return readRequisition(asMap(answer));
  }

  /** The roster of the coming seven days. */
  async getRoster(): Promise<Roster> {
    return readRoster(asMap(await this.api.apiGet("/admin/roster", { days: 7 })));
  }

  /** Replaces the people of one roster cell with the given users, in that order. */
  async putRosterCell(
    day: string,
    shift: ShiftCode | UnlistedCode,
    station: Station | UnlistedCode,
    userIds: readonly number[],
  ): Promise<void> {
    await this.api.apiPut("/admin/roster", { day, shift, station, user_ids: [...userIds] });
  }
}

export const planningRepositoryAtom = atom((get) => new PlanningRepository(get(apiClientAtom)));

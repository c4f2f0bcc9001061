/**
 * The period analyses (downtime, OEE, quality, reports, the plant overview), the office
 * inspection list, the manager's live view and decisions list, and the manager's purchase
 * request. Stateless: one request per method, failures reach the caller unchanged.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { apiPath } from "../../core/api-path";
import { asMap, asString, unwrapItems } from "../../core/json";
import {
  type AdminOverview,
  type DowntimeSummary,
  type ManagerActions,
  type ManagerLive,
  type OeeReport,
  type QualitySummary,
  type ReportTable,
  readAdminOverview,
  readDowntimeSummary,
  readManagerActions,
  readManagerLive,
  readOeeReport,
  readQualitySummary,
  readReportTable,
} from "../models/analytics";
import { type Inspection, readInspection } from "../models/floor";
import type { InspectionStatus, ReportKind, Station, UnlistedCode } from "../models/vocabularies";
import { whenNotEmpty } from "./query-text";

export class AnalyticsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Downtime over the last `days`, of one reason or of all for "". */
  async getDowntimeSummary(days: number, reason: string): Promise<DowntimeSummary> {
    const answer = await this.api.apiGet("/admin/downtime", {
      days,
      reason: whenNotEmpty(reason),
    });
    return readDowntimeSummary(asMap(answer));
  }

  /** OEE over the last `days`, of one station or of the whole plant for "". */
  async getOee(days: number, station: Station | ""): Promise<OeeReport> {
    const answer = await this.api.apiGet("/admin/oee", { days, station: whenNotEmpty(station) });
    return readOeeReport(asMap(answer));
  }

  /** The inspections of a status, "" for all. */
  async getInspections(status: InspectionStatus | ""): Promise<Inspection[]> {
    const answer = await this.api.apiGet("/admin/inspections", {
      status: whenNotEmpty(status),
      limit: 200,
    });
    return unwrapItems(answer).map(readInspection);
  }

  async getQualitySummary(days: number): Promise<QualitySummary> {
    return readQualitySummary(asMap(await this.api.apiGet("/admin/quality-summary", { days })));
  }

  /** One report ("production", "oee", "downtime", ...) over the last `days`. */
  async getReport(kind: ReportKind | UnlistedCode, days: number): Promise<ReportTable> {
    const answer = await this.api.apiGet(apiPath`/admin/reports/${kind}`, { days });
    return readReportTable(asMap(answer));
  }

  async getOverview(days: number): Promise<AdminOverview> {
    return readAdminOverview(asMap(await this.api.apiGet("/admin/overview", { days })));
  }

  async getManagerLive(): Promise<ManagerLive> {
    return readManagerLive(asMap(await this.api.apiGet("/manager/live")));
  }

  async getManagerActions(): Promise<ManagerActions> {
    return readManagerActions(asMap(await this.api.apiGet("/manager/actions")));
  }

  /** Asks stores to buy a low material; the supplier it was requested from ("" when none). */
  async postPurchaseRequest(materialId: number): Promise<string> {
    const answer = await this.api.apiPost("/manager/purchase-request", {
      material_id: materialId,
    });
    return asString(asMap(answer).supplier);
  }
}

export const analyticsRepositoryAtom = atom((get) => new AnalyticsRepository(get(apiClientAtom)));

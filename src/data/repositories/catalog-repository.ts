/**
 * The master-data calls: defect codes, downtime reasons, customers, machines, products with
 * their bill of materials and routing, and materials with receipts, adjustments and the stock
 * card. Stateless: one request per method, failures reach the caller unchanged.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { apiPath } from "../../core/api-path";
import { asMap, asMapList, asString } from "../../core/json";
import { type MachineDetail, readMachineDetail } from "../models/analytics";
import { type DefectCode, type Machine, readDefectCode, readMachine } from "../models/floor";
import {
  type BomLine,
  bomLineToJson,
  type Customer,
  type Product,
  type RoutingStep,
  readCustomer,
  readProduct,
  routingStepToJson,
} from "../models/production";
import { type Material, type MaterialCard, readMaterial, readMaterialCard } from "../models/stock";
import type {
  DefectSeverity,
  MachineStatus,
  ProductKind,
  Station,
  StockStatus,
  UnlistedCode,
} from "../models/vocabularies";
import { whenNotEmpty } from "./query-text";

/** The defect-code form's body. */
export interface DefectCodeBody {
  code: string;
  name: string;
  severity: DefectSeverity | UnlistedCode;
  /** A station code, or "" for any station. */
  station: Station | "" | UnlistedCode;
  is_active: boolean;
}

export interface CustomerBody {
  name: string;
  city: string;
  contact: string;
  phone: string;
  terms_days: number;
}

export interface MachineBody {
  code: string;
  name: string;
  station: Station | UnlistedCode;
  shifts_per_day: number;
  /** Units per hour. */
  ideal_rate: number;
  is_active: boolean;
}

export interface ProductBody {
  sku: string;
  name: string;
  kind: ProductKind | UnlistedCode;
  /** Minor currency units. */
  price: number;
  lot_size: number;
  fg_min: number;
  is_active: boolean;
}

export interface MaterialBody {
  name: string;
  unit: string;
  /** Minor currency units. */
  unit_cost: number;
  min_stock: number;
  reorder_level: number;
  supplier: string;
  lead_days: number;
  location: string;
}

// The bodies are rebuilt key by key so that they go out in this order whatever the caller's
// object holds.
function defectCodeJson(b: DefectCodeBody) {
  return {
    code: b.code,
    name: b.name,
    severity: b.severity,
    station: b.station,
    is_active: b.is_active,
  };
}

function customerJson(b: CustomerBody) {
  return {
    name: b.name,
    city: b.city,
    contact: b.contact,
    phone: b.phone,
    terms_days: b.terms_days,
  };
}

function machineJson(b: MachineBody) {
  return {
    code: b.code,
    name: b.name,
    station: b.station,
    shifts_per_day: b.shifts_per_day,
    ideal_rate: b.ideal_rate,
    is_active: b.is_active,
  };
}

function productJson(b: ProductBody) {
  return {
    sku: b.sku,
    name: b.name,
    kind: b.kind,
    price: b.price,
    lot_size: b.lot_size,
    fg_min: b.fg_min,
    is_active: b.is_active,
  };
}

function materialJson(b: MaterialBody) {
  return {
    name: b.name,
    unit: b.unit,
    unit_cost: b.unit_cost,
    min_stock: b.min_stock,
    reorder_level: b.reorder_level,
    supplier: b.supplier,
    lead_days: b.lead_days,
    location: b.location,
  };
}

/**
 * Reason code to label, in answer order. A code met again takes the later label and keeps its
 * first position; a missing code or label reads as "".
 */
export function readDowntimeReasons(answer: unknown): Map<string, string> {
  const reasons = new Map<string, string>();
  for (const item of asMapList(answer)) reasons.set(asString(item.code), asString(item.label));
  return reasons;
}

export class CatalogRepository {
  constructor(private readonly api: ApiClient) {}

  /** The active defect codes of a station (all stations for ""). */
  async getDefectCodes(station: Station | "" | UnlistedCode): Promise<DefectCode[]> {
    const answer = await this.api.apiGet("/defect-codes", { station: whenNotEmpty(station) });
    return asMapList(answer).map(readDefectCode);
  }

  async getAllDefectCodes(): Promise<DefectCode[]> {
    return asMapList(await this.api.apiGet("/admin/defects")).map(readDefectCode);
  }

  async postDefectCode(body: DefectCodeBody): Promise<DefectCode> {
    const answer = await this.api.apiPost("/admin/defects", defectCodeJson(body));
    return readDefectCode(asMap(answer));
  }

  async putDefectCode(id: number, body: DefectCodeBody): Promise<DefectCode> {
    const answer = await this.api.apiPut(apiPath`/admin/defects/${id}`, defectCodeJson(body));
    return readDefectCode(asMap(answer));
  }

  async deleteDefectCode(id: number): Promise<void> {
    await this.api.apiDelete(apiPath`/admin/defects/${id}`);
  }

  async getDowntimeReasons(): Promise<Map<string, string>> {
    return readDowntimeReasons(await this.api.apiGet("/downtime-reasons"));
  }

  async getCustomers(): Promise<Customer[]> {
    return asMapList(await this.api.apiGet("/admin/customers")).map(readCustomer);
  }

  async postCustomer(body: CustomerBody): Promise<Customer> {
    return readCustomer(asMap(await this.api.apiPost("/admin/customers", customerJson(body))));
  }

  /** The machines of a station, "" for all. */
  async getMachines(station: Station | "" | UnlistedCode): Promise<Machine[]> {
    const answer = await this.api.apiGet("/admin/machines", { station: whenNotEmpty(station) });
    return asMapList(answer).map(readMachine);
  }

  async getMachineDetail(machineId: number): Promise<MachineDetail> {
    const answer = await this.api.apiGet(apiPath`/admin/machines/${machineId}`);
    return readMachineDetail(asMap(answer));
  }

  async postMachine(body: MachineBody): Promise<Machine> {
    return readMachine(asMap(await this.api.apiPost("/admin/machines", machineJson(body))));
  }

  async putMachine(machineId: number, body: MachineBody): Promise<Machine> {
    const answer = await this.api.apiPut(apiPath`/admin/machines/${machineId}`, machineJson(body));
    return readMachine(asMap(answer));
  }

  /** Stops a machine ("down" or "maint" with the reason) or sets it "idle" again. */
  async postMachineStatus(
    machineId: number,
    status: MachineStatus,
    reason = "BRK",
  ): Promise<Machine> {
    const answer = await this.api.apiPost(apiPath`/admin/machines/${machineId}/status`, {
      status,
      reason,
      note: "",
    });
    return readMachine(asMap(answer));
  }

  async postMaintenanceDone(machineId: number): Promise<Machine> {
    const answer = await this.api.apiPost(apiPath`/admin/machines/${machineId}/maintenance-done`);
    return readMachine(asMap(answer));
  }

  /** The products of a kind, "" for all. */
  async getProducts(kind: ProductKind | ""): Promise<Product[]> {
    const answer = await this.api.apiGet("/admin/products", { kind: whenNotEmpty(kind) });
    return asMapList(answer).map(readProduct);
  }

  async getProduct(productId: number): Promise<Product> {
    return readProduct(asMap(await this.api.apiGet(apiPath`/admin/products/${productId}`)));
  }

  async postProduct(body: ProductBody): Promise<Product> {
    return readProduct(asMap(await this.api.apiPost("/admin/products", productJson(body))));
  }

  async putProduct(productId: number, body: ProductBody): Promise<Product> {
    const answer = await this.api.apiPut(apiPath`/admin/products/${productId}`, productJson(body));
    return readProduct(asMap(answer));
  }

  /** Replaces the bill of materials with the lines in list order. */
  async putBom(productId: number, lines: readonly BomLine[]): Promise<Product> {
    const answer = await this.api.apiPut(apiPath`/admin/products/${productId}/bom`, {
      lines: lines.map(bomLineToJson),
    });
    return readProduct(asMap(answer));
  }

  /** Replaces the routing; the list order is the operation sequence. */
  async putRouting(productId: number, steps: readonly RoutingStep[]): Promise<Product> {
    const answer = await this.api.apiPut(apiPath`/admin/products/${productId}/routing`, {
      steps: steps.map(routingStepToJson),
    });
    return readProduct(asMap(answer));
  }

  /** The materials in a stock status, "" for all. */
  async getMaterials(status: StockStatus | ""): Promise<Material[]> {
    const answer = await this.api.apiGet("/admin/materials", { status: whenNotEmpty(status) });
    return asMapList(answer).map(readMaterial);
  }

  async postMaterial(body: MaterialBody): Promise<Material> {
    return readMaterial(asMap(await this.api.apiPost("/admin/materials", materialJson(body))));
  }

  async putMaterial(materialId: number, body: MaterialBody): Promise<Material> {
    const answer = await this.api.apiPut(
      apiPath`/admin/materials/${materialId}`,
      materialJson(body),
    );
    return readMaterial(asMap(answer));
  }

  /** Books a receipt; `ref` is the delivery note or other reference. */
  async postMaterialReceipt(materialId: number, qty: number, ref: string): Promise<Material> {
    const answer = await this.api.apiPost(apiPath`/admin/materials/${materialId}/receive`, {
      qty,
      ref,
    });
    return readMaterial(asMap(answer));
  }

  /** Adjusts the stock by a signed quantity (negative removes stock) for a reason. */
  async postMaterialAdjustment(materialId: number, qty: number, reason: string): Promise<Material> {
    const answer = await this.api.apiPost(apiPath`/admin/materials/${materialId}/adjust`, {
      qty,
      ref: reason,
    });
    return readMaterial(asMap(answer));
  }

  async getMaterialCard(materialId: number): Promise<MaterialCard> {
    const answer = await this.api.apiGet(apiPath`/admin/materials/${materialId}/card`);
    return readMaterialCard(asMap(answer));
  }
}

export const catalogRepositoryAtom = atom((get) => new CatalogRepository(get(apiClientAtom)));

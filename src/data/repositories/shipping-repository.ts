/**
 * The finished-goods calls: stock per product, its lots, and shipments from picking to
 * delivery. Stateless: one request per method, failures reach the caller unchanged.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { apiPath } from "../../core/api-path";
import { asMap, asMapList, unwrapItems } from "../../core/json";
import {
  type FinishedGood,
  type FinishedGoodLot,
  readFinishedGood,
  readFinishedGoodLot,
  readShipment,
  type Shipment,
} from "../models/stock";
import type { ShipmentStatus } from "../models/vocabularies";
import { whenNotEmpty } from "./query-text";

/** One product and the units to ship of it. */
export interface ShipmentLineInput {
  productId: number;
  qty: number;
}

export class ShippingRepository {
  constructor(private readonly api: ApiClient) {}

  async getFinishedGoods(): Promise<FinishedGood[]> {
    return asMapList(await this.api.apiGet("/admin/finished-goods")).map(readFinishedGood);
  }

  async getProductLots(productId: number): Promise<FinishedGoodLot[]> {
    const answer = await this.api.apiGet(apiPath`/admin/finished-goods/${productId}/lots`);
    return asMapList(answer).map(readFinishedGoodLot);
  }

  /** Books a received lot of a finished good at a location. */
  async postLot(productId: number, qty: number, location: string): Promise<FinishedGoodLot> {
    const answer = await this.api.apiPost("/admin/finished-goods/lots", {
      product_id: productId,
      qty,
      location,
    });
    return readFinishedGoodLot(asMap(answer));
  }

  /** The shipments in a status, "" for all. */
  async getShipments(status: ShipmentStatus | ""): Promise<Shipment[]> {
    const answer = await this.api.apiGet("/admin/shipments", {
      status: whenNotEmpty(status),
      limit: 200,
    });
    return unwrapItems(answer).map(readShipment);
  }

  async getShipment(shipmentId: number): Promise<Shipment> {
    return readShipment(asMap(await this.api.apiGet(apiPath`/admin/shipments/${shipmentId}`)));
  }

  /** Creates a shipment of the lines in their order; lines without units are left out. */
  async postShipment(
    customerId: number,
    lines: readonly ShipmentLineInput[],
    carrier: string,
    note: string,
  ): Promise<Shipment> {
    const answer = await this.api.apiPost("/admin/shipments", {
      customer_id: customerId,
      lines: lines
        .filter((line) => line.qty > 0)
        .map((line) => ({ product_id: line.productId, qty: line.qty })),
      carrier,
      note,
    });
    return readShipment(asMap(answer));
  }

  /** Moves the shipment one step: picking, prepared, shipped, delivered. */
  async postShipmentAdvance(shipmentId: number): Promise<Shipment> {
    const answer = await this.api.apiPost(apiPath`/admin/shipments/${shipmentId}/advance`);
    return readShipment(asMap(answer));
  }

  async postShipmentCancel(shipmentId: number): Promise<Shipment> {
    const answer = await this.api.apiPost(apiPath`/admin/shipments/${shipmentId}/cancel`);
    return readShipment(asMap(answer));
  }
}

export const shippingRepositoryAtom = atom((get) => new ShippingRepository(get(apiClientAtom)));

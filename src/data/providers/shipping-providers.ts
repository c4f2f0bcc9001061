/** Finished goods, their lots and shipments. See data-provider.ts. */

import type { ShipmentStatus } from "../models/vocabularies";
import { dataProvider, type ProviderDeps } from "./data-provider";

export function finishedGoodsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "finishedGoodsProvider",
    load: () => deps.shipping.getFinishedGoods(),
  });
}

/**
 * The product id belongs in both the key and the request, so that lots stay tied to their product:
 * id 4 asks for /admin/finished-goods/4/lots.
 */
export function productLotsProvider(deps: ProviderDeps, productId: number) {
  return dataProvider({
    name: "productLotsProvider",
    key: [productId],
    load: () => deps.shipping.getProductLots(productId),
  });
}

/** The shipments of a status, "" for all. */
export function shipmentsProvider(deps: ProviderDeps, status: ShipmentStatus | "") {
  return dataProvider({
    name: "shipmentsProvider",
    key: [status],
    retryWholeFamily: true,
    // The status in the key must be the one sent: "picking" gives status=picking&limit=200, the
    // limit being added by the repository.
    load: () => deps.shipping.getShipments(status),
  });
}

/**
 * Keyed by id, apart from the lists of shipmentsProvider.
 */
export function shipmentProvider(deps: ProviderDeps, shipmentId: number) {
  return dataProvider({
    name: "shipmentProvider",
    key: [shipmentId],
    load: () => deps.shipping.getShipment(shipmentId),
  });
}

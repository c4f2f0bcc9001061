/** Master data: defect codes, downtime reasons, customers, machines, products and materials.
 * See data-provider.ts. */

import type { ProductKind, Station, StockStatus, UnlistedCode } from "../models/vocabularies";
import { dataProvider, type ProviderDeps } from "./data-provider";

/** The active defect codes of a station; usually read once with `fetchProvider`. */
export function defectCodesProvider(deps: ProviderDeps, station: Station | "" | UnlistedCode) {
  return dataProvider({
    name: "defectCodesProvider",
    key: [station],
    load: () => deps.catalog.getDefectCodes(station),
  });
}

/** Reason code to label, in answer order (the first is the default choice). */
export function downtimeReasonsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "downtimeReasonsProvider",
    load: () => deps.catalog.getDowntimeReasons(),
  });
}

export function allDefectCodesProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "allDefectCodesProvider",
    load: () => deps.catalog.getAllDefectCodes(),
  });
}

export function customersProvider(deps: ProviderDeps) {
  return dataProvider({ name: "customersProvider", load: () => deps.catalog.getCustomers() });
}

/** The machines of a station, "" for all. */
export function machinesProvider(deps: ProviderDeps, station: Station | "" | UnlistedCode) {
  return dataProvider({
    name: "machinesProvider",
    key: [station],
    retryWholeFamily: true,
    load: () => deps.catalog.getMachines(station),
  });
}

export function machineDetailProvider(deps: ProviderDeps, machineId: number) {
  return dataProvider({
    name: "machineDetailProvider",
    key: [machineId],
    load: () => deps.catalog.getMachineDetail(machineId),
  });
}

/** The products of a kind ("fg", "sub"), "" for all. */
export function productsProvider(deps: ProviderDeps, kind: ProductKind | "") {
  return dataProvider({
    name: "productsProvider",
    key: [kind],
    retryWholeFamily: true,
    load: () => deps.catalog.getProducts(kind),
  });
}

export function productProvider(deps: ProviderDeps, productId: number) {
  return dataProvider({
    name: "productProvider",
    key: [productId],
    load: () => deps.catalog.getProduct(productId),
  });
}

/** The materials of a stock status, "" for all. */
export function materialsProvider(deps: ProviderDeps, status: StockStatus | "") {
  return dataProvider({
    name: "materialsProvider",
    key: [status],
    retryWholeFamily: true,
    load: () => deps.catalog.getMaterials(status),
  });
}

export function materialCardProvider(deps: ProviderDeps, materialId: number) {
  return dataProvider({
    name: "materialCardProvider",
    key: [materialId],
    load: () => deps.catalog.getMaterialCard(materialId),
  });
}

/** Small server answers of the shipping screens' tests. */
import type { RecordedRequest } from "./fake-transport";

/**
 * `available` is a fixed 18 (20 on hand less 2 reserved); overriding either quantity does not
 * recompute it.
 */
export function goodJson(fields: Record<string, unknown> = {}) {
  return {
    product_id: 11,
    sku: "FC-2",
    name: "Filing cabinet 2 drawer",
    on_hand: 20,
    reserved: 2,
    available: 18,
    fg_min: 10,
    status: "ok",
    locations: ["A-01"],
    value_at_cost: 500_000,
    ...fields,
  };
}

export function lotJson(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    number: "LOT-0001",
    qty: 10,
    left_qty: 10,
    location: "A-01",
    received_at: "2026-03-01T08:00:00+07:00",
    ...fields,
  };
}

/**
 * `units` and `total` match the single line, 3 × 12,500 = 37,500, and must be passed along with
 * other `lines`.
 */
export function shipmentJson(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    number: "SH-0005",
    customer: "Kantor Maju",
    status: "picking",
    carrier: "",
    created_at: "2026-03-02T09:00:00+07:00",
    lines: [{ sku: "FC-2", product: "Filing cabinet 2 drawer", qty: 3, price: 12_500 }],
    units: 3,
    total: 37_500,
    ...fields,
  };
}

/** The path and query below "/api/v1". */
export function pathAndQuery(r: RecordedRequest): string {
  // The match runs up to the last "/api/v1", so ".../api/v1/lots?sku=FC-2" gives "/lots?sku=FC-2".
  // A URL without it comes back whole.
  return r.url.replace(/^.*\/api\/v1/, "");
}

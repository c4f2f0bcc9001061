/** Small JSON answers of the order and work-order calls, for the screens' tests. */

export function orderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow: passing `cost_estimate` replaces the whole nested object, not single
  // amounts. Nothing is derived either, so a late order needs both `late` and `late_days` set.
  return {
    id: 1,
    number: "MO-1",
    sku: "DSK-1",
    product: "Steel desk",
    qty: 10,
    customer: "Acme",
    due_date: "2027-01-10T00:00:00",
    priority: 3,
    status: "planned",
    progress: 0,
    note: "",
    done_qty: 0,
    late: false,
    late_days: 0,
    work_orders: [],
    materials_issued: false,
    bom: [],
    cost_estimate: { materials: 0, labour_overhead: 0, total: 0, revenue: 0 },
    ...fields,
  };
}

/**
 * The defaults point at the default order (id 1, MO-1) and stand half done, 50 good of 100
 * planned.
 */
export function workOrderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    number: "WO-1-1",
    order_id: 1,
    order_number: "MO-1",
    sku: "DSK-1",
    product: "Steel desk",
    seq: 1,
    station: "cut",
    minutes_per_unit: 2,
    planned_qty: 100,
    good_qty: 50,
    scrap_qty: 0,
    status: "running",
    hold: "",
    machine: "LC-01",
    priority: 3,
    ...fields,
  };
}

/**
 * `defect_total` is not summed from `defects`, so a test that changes one must pass the other too.
 */
export function inspectionJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    number: "QC-0005",
    work_order: "WO-1-1",
    station: "cut",
    sample_size: 8,
    result: "fail",
    status: "open",
    disposition: "",
    note: "",
    created_at: "2026-12-20T09:00:00",
    defects: [{ code: "SCR", qty: 2 }],
    defect_total: 2,
    ...fields,
  };
}

/** The query parameters of a recorded request's URL. */
export function queryOf(url: string): Record<string, string> {
  // Needs an absolute URL, as `new URL` throws on a bare path. A repeated key keeps its last
  // value: a=1&a=2 gives { a: "2" }.
  return Object.fromEntries(new URL(url).searchParams);
}

/*
 * Checks how decoded JSON maps become production, product, schedule and roster objects, and how
 * bill-of-materials lines and routing steps are turned back into request bodies. Each case hands a
 * literal map to a read function and compares the resulting object, so the fallbacks for missing,
 * null or mistyped values are fixed here along with the normal values. The write cases chain a
 * reader into its writer and compare the JSON that would be sent. No state is changed between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json";
import {
  bomLineToJson,
  margin,
  readBomLine,
  readBulkReleaseResult,
  readProduct,
  readProductionOrder,
  readReleaseResult,
  readRoster,
  readRoutingStep,
  readSchedule,
  routingStepToJson,
} from "./production";

describe("readProductionOrder", () => {
  // Has none of the detail keys, and `late` is the text "true" instead of a boolean. The detail
  // case spreads this map into a new one, so a change here affects both cases.
  const shortForm = {
    id: 4,
    number: "MO-2405-012",
    product_id: 2,
    sku: "FC-4D",
    product: "Filing cabinet",
    qty: 20,
    customer_id: null,
    customer: null,
    due_date: "2024-05-31",
    priority: 2,
    status: "released",
    done_qty: 5,
    progress: 0.25,
    created_at: "2024-05-01T02:00:00",
    late: "true",
    late_days: 0,
  };

  it("reads the short form with empty detail parts", () => {
    const order = readProductionOrder(shortForm);
    expect(order).toMatchObject({
      customer: "",
      late: false,
      workOrders: [],
      bom: [],
      materialsIssued: false,
      costEstimate: { materials: 0, labourOverhead: 0, total: 0, revenue: 0 },
    });
    // The month argument counts from 0, so 4 is May. A day without a time must read as local
    // midnight; `new Date("2024-05-31")` would give UTC midnight and differ in other time zones.
    expect(order.dueDate).toEqual(new Date(2024, 4, 31));
  });

  it("reads the detail form's work orders, materials and cost estimate", () => {
    const order = readProductionOrder({
      ...shortForm,
      work_orders: [
        { id: 1, seq: 1 },
        { id: 2, seq: 2 },
      ],
      materials_issued: true,
      bom: [{ name: "Sheet", qty: 3.5, in_stock: false }, { name: "Paint" }],
      cost_estimate: { materials: 1000, labour_overhead: "250", total: 1250.5, revenue: null },
    });
    // Paint has no `in_stock` key and still counts as in stock, since only an explicit false
    // clears the flag. The total comes from its own key and is not summed: 1250.5 rounds to 1251,
    // while 1000 + 250 would give 1250.
    expect(order.workOrders.map((w) => w.seq)).toEqual([1, 2]);
    expect(order.materialsIssued).toBe(true);
    expect(order.bom.map((m) => m.inStock)).toEqual([false, true]);
    expect(order.costEstimate).toEqual({
      materials: 1000,
      labourOverhead: 250,
      total: 1251,
      revenue: 0,
    });
  });
});

describe("readReleaseResult", () => {
  it.each([
    [{ requisition: { number: "MR-2405-0007" } }, "MR-2405-0007"],
    [{ requisition: null }, ""],
    [{}, ""],
  ])("reads the requisition number of %j", (map, want) => {
    expect(readReleaseResult(map).requisitionNumber).toBe(want);
  });
});

describe("readBulkReleaseResult", () => {
  it("reads released ids and one text per failure", () => {
    const result = readBulkReleaseResult({
      released: [4, "5", 6.5],
      failed: [{ id: 7, error: "Only planned orders can be released" }, { id: "x" }, {}],
    });
    // Ids are coerced like other integers: "5" becomes 5 and 6.5 rounds up to 7. Failure texts
    // keep the raw id instead, so "x" stays "#x" and a missing id or error prints as null.
    expect(result.released).toEqual([4, 5, 7]);
    expect(result.failed).toEqual([
      "#7: Only planned orders can be released",
      "#x: null",
      "#null: null",
    ]);
  });

  it.each([
    [{}, []],
    [{ released: null }, []],
  ])("reads %j as no releases", (map, want) => {
    expect(readBulkReleaseResult(map).released).toEqual(want);
  });

  // A missing or null `released` means no releases, but any other non-list must throw instead of
  // passing for an empty result.
  it.each([{ released: 4 }, { released: "4,7" }, { released: { 0: 4 } }])(
    "fails the read when released is %j",
    (map) => {
      expect(() => readBulkReleaseResult(map)).toThrow(JsonShapeError);
    },
  );
});

describe("BomLine and RoutingStep request bodies", () => {
  it.each([
    [
      "a material line",
      { id: 1, material_id: 5, child_product_id: null, qty: 2, name: "Sheet" },
      '{"material_id":5,"qty":2}',
    ],
    [
      "a sub-assembly line",
      { id: 2, material_id: null, child_product_id: 9, qty: 1, name: "Frame" },
      '{"child_product_id":9,"qty":1}',
    ],
    [
      "a line with both ids",
      { material_id: 5, child_product_id: 9, qty: 0.5 },
      '{"material_id":5,"child_product_id":9,"qty":0.5}',
    ],
    ["a line with neither", { qty: "3" }, '{"qty":3}'],
  ])("writes %s with only the ids that are set", (_, map, want) => {
    // Comparing the serialized text also fixes the key order and shows that `id` and `name` are
    // not sent.
    expect(JSON.stringify(bomLineToJson(readBomLine(map)))).toBe(want);
  });

  // 0 is falsy, so a truthiness test in the writer would drop this id; the writer compares with
  // null.
  it("writes a material id of 0 because it is set", () => {
    expect(Object.keys(bomLineToJson(readBomLine({ material_id: 0, qty: 1 })))).toEqual([
      "material_id",
      "qty",
    ]);
  });

  it("writes a routing step as station and minutes, never seq", () => {
    const step = readRoutingStep({ seq: 3, station: "weld", minutes: "10.5" });
    expect(step.seq).toBe(3);
    expect(JSON.stringify(routingStepToJson(step))).toBe('{"station":"weld","minutes":10.5}');
  });
});

describe("margin", () => {
  // Price 0 returns 0 before the division. For 100 and 120 the result is (100 - 120) / 100 = -0.2,
  // so a loss stays negative.
  it.each([
    [0, 50, 0],
    [100, 120, -0.2],
    [100, 75, 0.25],
    [100, 0, 1],
    [100, 100, 0],
  ])("price %i, standard cost %i gives %s", (price, cost, want) => {
    expect(margin(readProduct({ price, standard_cost: cost }))).toBeCloseTo(want, 12);
  });
});

describe("readProduct", () => {
  it("reads the list form without detail lists and defaults to active", () => {
    const p = readProduct({ id: 2, sku: "FC-4D", price: "1500", lot_size: 10.5 });
    expect(p).toMatchObject({
      price: 1500,
      lotSize: 11,
      isActive: true,
      bom: [],
      routing: [],
      rawMaterials: [],
    });
  });
});

describe("readSchedule", () => {
  it("reads lanes, an empty lane and the unscheduled list", () => {
    const s = readSchedule({
      from: "2024-05-01T00:00:00",
      days: 7,
      machines: [
        { machine_id: 1, code: "CUT-01", status: "run", work_orders: [{ id: 3 }] },
        { machine_id: 2, code: "CUT-02", status: "idle", work_orders: [] },
      ],
      unscheduled: [{ id: 8, status: "ready" }],
    });
    // A date-time without an offset reads as UTC, unlike the day-only due date above.
    expect(s.from?.toISOString()).toBe("2024-05-01T00:00:00.000Z");
    expect(s.machines.map((l) => [l.code, l.workOrders.length])).toEqual([
      ["CUT-01", 1],
      ["CUT-02", 0],
    ]);
    expect(s.unscheduled.map((w) => w.id)).toEqual([8]);
  });
});

describe("readRoster", () => {
  it("splits cell keys on | and keeps only keys of three parts, in key order", () => {
    const roster = readRoster({
      from: "2024-05-02",
      cells: {
        "2024-05-02|B|weld": [{ user_id: 5, name: "Rina" }],
        "2024-05-02|A": [{ user_id: 6, name: "Budi" }],
        "2024-05-02|A|cut|x": [{ user_id: 7, name: "Sari" }],
        "2024-05-01|C|pack": [{ user_id: "8", name: null }, { name: 12 }, "Joko"],
        "2024-05-03|A|qc": "nobody",
        "||": [],
      },
    });
    // Cells follow the insertion order of the keys, not the date, so 2 May stays ahead of 1 May.
    // The keys with two and four parts are gone, while "||" splits into three empty strings and is
    // kept. A value that is not a list leaves its cell with no people, and the bare text "Joko"
    // becomes a person with an empty name and id 0.
    expect(roster.cells).toEqual([
      { day: "2024-05-02", shift: "B", station: "weld", people: [{ name: "Rina", userId: 5 }] },
      {
        day: "2024-05-01",
        shift: "C",
        station: "pack",
        people: [
          { name: "", userId: 8 },
          { name: "12", userId: 0 },
          { name: "", userId: 0 },
        ],
      },
      { day: "2024-05-03", shift: "A", station: "qc", people: [] },
      { day: "", shift: "", station: "", people: [] },
    ]);
  });

  it("reads a missing or non-object cells value as no cells", () => {
    expect(readRoster({}).cells).toEqual([]);
    expect(readRoster({ cells: ["2024-05-02|B|weld"] }).cells).toEqual([]);
  });
});

/*
 * Drives the finished goods and shipment routes end to end: each test builds its own plant, sends
 * requests as a stores clerk and compares replies, lots and audit entries. Lots are booked first,
 * since a shipment can only be created against units that are available. Time comes from the
 * plant's clock, which the lot helper moves on, so the age of lots and the timestamps are
 * predictable. Some tests push records straight into the database to reach states the routes would
 * refuse or could not produce in that order.
 */
import { nextId } from "../platform/ids";
import type { ProductRecord, ShipmentRecord } from "../platform/records";
import { testPlant } from "../production/floor-fixtures";
import { ask } from "./analytics-fixtures";
import { finishedGoodStatus } from "./finished-goods";

/**
 * In milliseconds, to be added to Date.getTime().
 */
const hour = 3_600_000;

/** A plant with a stores clerk, two customers and a finished good (price 2500, no cost). */
function shippingPlant() {
  const plant = testPlant();
  const stores = plant.user("stores");
  // Returns status and body whatever the outcome, so refusals can be compared; the role is fixed
  // to stores.
  const call = (method: string, path: string, body: unknown = null, query = {}) =>
    ask(plant, stores, method, path, { body, query });
  // For steps that must succeed: any status but 200 throws with the path and body, so a broken
  // setup fails where it happens and not in a later expectation.
  const ok = (method: string, path: string, body: unknown = null, query = {}) => {
    const reply = call(method, path, body, query);
    if (reply.status !== 200) throw new Error(`${path}: ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  // Defaults describe an active finished good with no parts and no routing, hence a cost of 0. The
  // given fields are spread last and override any default, the id included.
  const product = (fields: Partial<ProductRecord> = {}): ProductRecord => {
    const id = nextId(plant.db.products);
    const record: ProductRecord = {
      id,
      sku: `DK-${id}`,
      name: `Desk ${id}`,
      kind: "fg",
      price: 2500,
      lot_size: 1,
      fg_min: 0,
      is_active: true,
      revision: "A",
      bom: [],
      routing: [],
      ...fields,
    };
    // Stored directly and not through a route, so no audit entry is written and tests can compare
    // the complete audit list.
    plant.db.products.push(record);
    return record;
  };
  // The ids follow the list length, giving 1 for Acme Offices and 2 for Borneo Traders; tests
  // refer to them by these numbers.
  for (const name of ["Acme Offices", "Borneo Traders"]) {
    plant.db.customers.push({
      id: plant.db.customers.length + 1,
      name,
      city: "",
      phone: "",
      contact: "",
      terms_days: 30,
      is_active: true,
    });
  }
  /** Books a lot by hand, an hour after the previous one unless told otherwise. */
  const lot = (productId: number, qty: number, location = "A-01", later = true) => {
    // The clock moves before the booking, so even the first lot is an hour after the plant's
    // start. A new Date is assigned because changing the old one in place would also shift records
    // that hold it.
    if (later) plant.clock.at = new Date(plant.clock.at.getTime() + hour);
    return ok("POST", "/admin/finished-goods/lots", { product_id: productId, qty, location });
  };
  // Takes [product id, quantity] pairs and goes through call, not ok, so the same helper serves
  // accepted and refused shipments.
  const ship = (lines: [number, number][], customer = 1) =>
    call("POST", "/admin/shipments", {
      customer_id: customer,
      lines: lines.map(([product_id, qty]) => ({ product_id, qty })),
      carrier: "JNE",
      note: "dock 2",
    });
  // Fetches the list anew each time, so it shows the figures after the latest change; it gives
  // undefined for a product that is not listed.
  const row = (productId: number) =>
    ok("GET", "/admin/finished-goods").find(
      (r: { product_id: number }) => r.product_id === productId,
    );
  // Flattens each entry to "action detail" in the order written, which lets tests check the last
  // entries with slice or at.
  const actions = () => plant.db.auditLog.map((entry) => `${entry.action} ${entry.detail}`);
  return { plant, call, ok, product, lot, ship, row, actions };
}

describe("finished goods: on hand, reserved and available", () => {
  it("counts lots on hand, open shipments as reserved, and grades the rest against fg_min", () => {
    const { product, lot, ship, row, ok } = shippingPlant();
    const desk = product({ fg_min: 10 });
    lot(desk.id, 5, "B-02");
    lot(desk.id, 3, "C-07");
    expect(ship([[desk.id, 6]]).status).toBe(200);
    // This shipment fits because 8 on hand less 6 reserved leaves 2. Once cancelled its unit no
    // longer counts, so reserved is 6 and not 7.
    const cancelled = ship([[desk.id, 1]]).body;
    ok("POST", `/admin/shipments/${cancelled.id}/cancel`);
    // Available is 8 - 6 = 2, which is under half of the minimum of 10, hence "low".
    expect(row(desk.id)).toEqual({
      product_id: desk.id,
      sku: desk.sku,
      name: desk.name,
      on_hand: 8,
      reserved: 6,
      available: 2,
      fg_min: 10,
      status: "low",
      lots: 2,
      locations: ["B-02", "C-07"],
      value_at_cost: 0,
    });
  });

  // The rows pin the borders. Reaching the minimum is ok (4 of 4), exactly half is still reorder
  // (2 of 4, 2.5 of 5), and less than half is low (2 of 5). With a minimum of 0, having 2 is ok
  // but -1 is low.
  it.each([
    [10, 2, "low"],
    [4, 2, "reorder"],
    [4, 4, "ok"],
    [0, 2, "ok"],
    [0, -1, "low"],
    [5, 2.5, "reorder"],
    [5, 2, "low"],
  ])("fg_min %i with %f available is %s", (fgMin, free, status) => {
    expect(finishedGoodStatus(fgMin, free)).toBe(status);
  });

  it("lists finished goods only, by sku, filtered by status, valued at standard cost", () => {
    const { plant, product, lot, ok } = shippingPlant();
    // With no overhead and no parts, the cost is labour alone: 2 minutes at 100 make 200 a unit,
    // so the 4 units booked below are worth 800.
    plant.db.settings.labour_rate = 100;
    plant.db.settings.overhead_pct = 0;
    const b = product({ sku: "B-1", routing: [{ seq: 1, station: "weld", minutes: 2 }] });
    // Never stocked, so 0 available against a minimum of 3 makes it the one "low" row; B-1 has a
    // minimum of 0 and stays ok.
    product({ sku: "A-1", fg_min: 3 });
    product({ sku: "S-1", kind: "sub" });
    lot(b.id, 4);
    expect(ok("GET", "/admin/finished-goods").map((r: { sku: string }) => r.sku)).toEqual([
      "A-1",
      "B-1",
    ]);
    expect(ok("GET", "/admin/finished-goods", null, { status: "low" })).toMatchObject([
      { sku: "A-1" },
    ]);
    expect(ok("GET", "/admin/finished-goods", null, { status: "" })).toHaveLength(2);
    expect(ok("GET", "/admin/finished-goods")[1].value_at_cost).toBe(4 * 200);
  });
});

describe("booking a lot by hand", () => {
  it("numbers the lot after the lots before it and audits sku and quantity", () => {
    const { plant, product, ok, actions } = shippingPlant();
    const desk = product();
    // An existing lot with an unusual number. The new lot becomes LOT-1002 and not LOT-901, so the
    // number is not continued from the text of the previous one.
    plant.db.lots.push({
      id: 1,
      number: "LOT-900",
      product_id: desk.id,
      order_id: null,
      qty: 2,
      left_qty: 2,
      location: "A-01",
      received_at: plant.clock.at,
    });
    // Posted through ok and not the lot helper, so the clock stays at its start of 08:00. The
    // fractions are cut to the product's id and 5 units, and the location loses its outer blanks.
    const made = ok("POST", "/admin/finished-goods/lots", {
      product_id: desk.id + 0.7,
      qty: 5.9,
      location: "  D-04 ",
    });
    expect(made).toEqual({
      id: 2,
      number: "LOT-1002",
      product_id: desk.id,
      sku: desk.sku,
      product: desk.name,
      qty: 5,
      left_qty: 5,
      location: "D-04",
      received_at: "2025-06-10T08:00:00",
      order_id: null,
    });
    expect(actions()).toEqual([`fg.receive ${desk.sku} +5`]);
  });

  // Each row overrides part of a valid body, so only the named field is at fault. The row lacking
  // both quantity and location fixes the order of checks: quantity is reported first.
  it.each([
    ["an unknown product", { product_id: 99 }, 404, "Finished good not found"],
    ["no product", { product_id: null }, 404, "Finished good not found"],
    ["a sub-assembly", { product_id: 2 }, 404, "Finished good not found"],
    ["0.9 units", { qty: 0.9 }, 422, "Quantity must be at least 1"],
    [
      "no quantity and no location",
      { qty: null, location: null },
      422,
      "Quantity must be at least 1",
    ],
    ["a blank location", { location: "   " }, 422, "Location is required"],
    ["no location", { location: null }, 422, "Location is required"],
  ])("refuses %s", (_label, change, status, detail) => {
    const { plant, product, call } = shippingPlant();
    // In a fresh plant this product gets id 1 and the sub-assembly below id 2, the ids the rows
    // rely on.
    product();
    product({ kind: "sub" });
    const body = { product_id: 1, qty: 4, location: "A-01", ...change };
    expect(call("POST", "/admin/finished-goods/lots", body)).toEqual({ status, body: { detail } });
    expect(plant.db.lots).toEqual([]);
  });

  it("lists a product's lots newest first, used-up ones included, at most 30", () => {
    const { product, lot, ok, call } = shippingPlant();
    const desk = product();
    const sub = product({ kind: "sub" });
    // Each lot's quantity equals its booking order, so it identifies the lot: the newest 30 of 32
    // run from 32 down to 3, and lots 1 and 2 fall off.
    for (let i = 1; i <= 32; i++) lot(desk.id, i);
    const lots = ok("GET", `/admin/finished-goods/${desk.id}/lots`);
    expect(lots).toHaveLength(30);
    expect(lots[0].qty).toBe(32);
    expect(lots[29].qty).toBe(3);
    // A sub-assembly is a known product, so it gets an empty list; an id that is no number is
    // answered as an unknown product.
    expect(ok("GET", `/admin/finished-goods/${sub.id}/lots`)).toEqual([]);
    expect(call("GET", "/admin/finished-goods/abc/lots")).toEqual({
      status: 404,
      body: { detail: "Product not found" },
    });
  });
});

describe("creating a shipment", () => {
  it("answers the shipment with its lines at today's prices, units and total", () => {
    const { plant, product, lot, ship, actions } = shippingPlant();
    const desk = product({ price: 2500 });
    const chair = product({ price: 800 });
    lot(desk.id, 5);
    lot(chair.id, 10);
    // The line of 0 chairs is dropped before anything is checked. What remains is 2 + 4 = 6 units
    // and 2 * 2500 + 4 * 800 = 8200.
    const made = ship([
      [desk.id, 2],
      [chair.id, 0],
      [chair.id, 4],
    ]).body;
    desk.price = 9999;
    expect(made).toEqual({
      id: 1,
      number: "SH-2506-0001",
      customer_id: 1,
      customer: "Acme Offices",
      status: "picking",
      carrier: "JNE",
      note: "dock 2",
      created_at: "2025-06-10T10:00:00",
      lines: [
        { product_id: desk.id, sku: desk.sku, product: desk.name, qty: 2, price: 2500 },
        { product_id: chair.id, sku: chair.sku, product: chair.name, qty: 4, price: 800 },
      ],
      units: 6,
      total: 8200,
    });
    // Checks the stored record as well as the reply: the dropped line must not be kept.
    expect(plant.db.shipments[0].lines).toHaveLength(2);
    expect(actions().at(-1)).toBe("shipment.create SH-2506-0001");
  });

  it("checks each line against what is available: 3 of 2 fail, 2 of 2 pass", () => {
    const { product, lot, ship } = shippingPlant();
    const desk = product();
    lot(desk.id, 5);
    lot(desk.id, 3);
    // Reserves 6 of the 8 units without touching the lots, leaving 2 for the next shipments.
    ship([[desk.id, 6]]);
    expect(ship([[desk.id, 3]])).toEqual({
      status: 409,
      body: { detail: `${desk.name}: only 2 available` },
    });
    // Asking for exactly what is left is allowed. This shipment then reserves the last 2, so a
    // single further unit is refused with 0 available.
    expect(ship([[desk.id, 2]]).status).toBe(200);
    expect(ship([[desk.id, 1]]).body).toEqual({ detail: `${desk.name}: only 0 available` });
  });

  it("sums the lines of one product before comparing them with what is available", () => {
    const { plant, product, lot, ship } = shippingPlant();
    const desk = product();
    lot(desk.id, 3);
    // Either line alone would fit into the 3 units; only the running sum of 4 exceeds them, at the
    // second line.
    expect(
      ship([
        [desk.id, 2],
        [desk.id, 2],
      ]),
    ).toEqual({ status: 409, body: { detail: `${desk.name}: only 3 available` } });
    // The shipment is stored after every line has passed, so the first, fitting line leaves no
    // trace.
    expect(plant.db.shipments).toEqual([]);
    expect(
      ship([
        [desk.id, 2],
        [desk.id, 1],
      ]).status,
    ).toBe(200);
  });

  // The first three rows come down to the same refusal, because lines below 1 are filtered out
  // before the list is tested for being empty. A sub-assembly and an unknown product also share
  // one answer.
  it.each([
    ["no lines", { lines: [] }, 422, "Add at least one line"],
    ["no list at all", { lines: null }, 422, "Add at least one line"],
    ["only lines below 1", { lines: [{ product_id: 1, qty: 0.5 }] }, 422, "Add at least one line"],
    ["an unknown customer", { customer_id: 9 }, 404, "Customer not found"],
    ["no customer", { customer_id: null }, 404, "Customer not found"],
    [
      "a sub-assembly",
      { lines: [{ product_id: 2, qty: 1 }] },
      404,
      "Only finished goods can be shipped",
    ],
    [
      "an unknown product",
      { lines: [{ product_id: 7, qty: 1 }] },
      404,
      "Only finished goods can be shipped",
    ],
  ])("refuses %s and stores nothing", (_label, change, status, detail) => {
    // The finished good is id 1 with 5 units and the sub-assembly is id 2; id 7 does not exist.
    // The unchanged body would be accepted, so each refusal stems from the row's change.
    const { plant, product, lot, call } = shippingPlant();
    lot(product().id, 5);
    product({ kind: "sub" });
    const body = { customer_id: 1, lines: [{ product_id: 1, qty: 1 }], ...change };
    expect(call("POST", "/admin/shipments", body)).toEqual({ status, body: { detail } });
    expect(plant.db.shipments).toEqual([]);
  });

  it.each([
    ["a line that is no object", [3]],
    ["a line without qty", [{ product_id: 1 }]],
    ["a quantity in text", [{ product_id: 1, qty: "2" }]],
  ])("fails %s as a malformed body", (_label, lines) => {
    const { product, lot, call } = shippingPlant();
    lot(product().id, 5);
    // A malformed line surfaces as a thrown TypeError and not as a reply with a status, so the
    // call is wrapped in a function for toThrow to catch it.
    expect(() => call("POST", "/admin/shipments", { customer_id: 1, lines })).toThrow(TypeError);
  });
});

describe("the shipment's way: picking, prepared, shipped, delivered", () => {
  it("takes the units from the oldest lots first when it ships, and only then", () => {
    const { plant, product, lot, ship, ok, row, actions } = shippingPlant();
    const desk = product();
    const first = lot(desk.id, 5, "A-01");
    const second = lot(desk.id, 3, "B-01");
    const id = ship([[desk.id, 6]]).body.id;
    expect(ok("POST", `/admin/shipments/${id}/advance`).status).toBe("prepared");
    // Being prepared changes only the status; the units are reserved but still in their lots.
    expect(plant.db.lots.map((l) => l.left_qty)).toEqual([5, 3]);
    expect(ok("POST", `/admin/shipments/${id}/advance`).status).toBe("shipped");
    // The 6 units come as 5 from the older lot and 1 from the newer, leaving 0 and 2.
    expect(plant.db.lots.map((l) => l.left_qty)).toEqual([0, 2]);
    // Shipping lowers on hand and reserved by the same 6, so available stays at 2 as before. The
    // emptied lot drops out of the lot count and the locations.
    expect(row(desk.id)).toMatchObject({
      on_hand: 2,
      reserved: 0,
      available: 2,
      lots: 1,
      locations: ["B-01"],
    });
    // The product's own lot list, unlike the row above, still contains the emptied lot, newest
    // first.
    const lots = ok("GET", `/admin/finished-goods/${desk.id}/lots`);
    expect(lots.map((l: { id: number; left_qty: number }) => [l.id, l.left_qty])).toEqual([
      [second.id, 2],
      [first.id, 0],
    ]);
    expect(ok("POST", `/admin/shipments/${id}/advance`).status).toBe("delivered");
    expect(actions().slice(-3)).toEqual([
      "shipment.prepared SH-2506-0001",
      "shipment.shipped SH-2506-0001",
      "shipment.delivered SH-2506-0001",
    ]);
  });

  it("takes lots received at the same time in the order they were booked", () => {
    const { plant, product, lot, ship, ok } = shippingPlant();
    const desk = product();
    lot(desk.id, 4, "C-01");
    // A copy of the first lot, dated an hour earlier but placed after it in the array. This
    // separates age from position: taking lots by array order alone would start with C-01.
    plant.db.lots.push({
      ...plant.db.lots[0],
      id: 2,
      number: "LOT-1002",
      location: "A-01",
      qty: 4,
      left_qty: 4,
      received_at: new Date(plant.clock.at.getTime() - hour),
    });
    // Passing false leaves the clock still, so C-01, C-02 and C-03 share one time and only their
    // booking order can decide between them.
    lot(desk.id, 4, "C-02", false);
    lot(desk.id, 4, "C-03", false);
    const id = ship([[desk.id, 10]]).body.id;
    ok("POST", `/admin/shipments/${id}/advance`);
    ok("POST", `/admin/shipments/${id}/advance`);
    // Of the 10 units, 4 come from A-01 as the oldest, 4 from C-01 and 2 from C-02, while C-03 is
    // untouched. The array itself keeps its booking order.
    expect(plant.db.lots.map((l) => [l.location, l.left_qty])).toEqual([
      ["C-01", 0],
      ["A-01", 0],
      ["C-02", 2],
      ["C-03", 4],
    ]);
  });

  it("refuses to ship, changing nothing, when the lots cannot cover all lines of a product", () => {
    const { plant, product, lot, ok, call } = shippingPlant();
    const desk = product();
    lot(desk.id, 5);
    // Stored directly, since createShipment would refuse 6 units when only 5 are available. Each
    // line of 3 fits alone, so the refusal depends on both lines sharing what is left: the first
    // takes 3, the second finds 2 and lacks 1.
    const record: ShipmentRecord = {
      id: 1,
      number: "SH-2505-0001",
      customer_id: 1,
      status: "prepared",
      carrier: "",
      note: "",
      created_at: plant.clock.at,
      lines: [
        { product_id: desk.id, qty: 3, price: 100 },
        { product_id: desk.id, qty: 3, price: 100 },
      ],
    };
    plant.db.shipments.push(record);
    expect(call("POST", "/admin/shipments/1/advance")).toEqual({
      status: 409,
      body: { detail: `${desk.name}: not enough stock` },
    });
    // The pushed object is the one held by the database, so it shows any change the route made.
    // The takes are planned for all lines before any lot is lowered, which is why the 5 units are
    // intact.
    expect(record.status).toBe("prepared");
    expect(plant.db.lots[0].left_qty).toBe(5);
    // The sixth unit closes the gap: the second line now takes 2 from the first lot and 1 from
    // this one.
    lot(desk.id, 1);
    expect(ok("POST", "/admin/shipments/1/advance").status).toBe("shipped");
    expect(plant.db.lots.map((l) => l.left_qty)).toEqual([0, 0]);
  });

  // The number is how many advances bring a new shipment to the wanted status: 2 for shipped, 3
  // for delivered. Cancelled is no step on that way, so those rows use 0 and cancel instead.
  it.each([
    ["advance", "delivered", 3, "This shipment cannot move on"],
    ["advance", "cancelled", 0, "This shipment cannot move on"],
    ["cancel", "cancelled", 0, "Shipped orders cannot be cancelled"],
    ["cancel", "shipped", 2, "Shipped orders cannot be cancelled"],
    ["cancel", "delivered", 3, "Shipped orders cannot be cancelled"],
  ])("refuses to %s a %s shipment", (action, status, steps, detail) => {
    const { product, lot, ship, ok, call } = shippingPlant();
    const desk = product();
    lot(desk.id, 5);
    const id = ship([[desk.id, 2]]).body.id;
    if (status === "cancelled") ok("POST", `/admin/shipments/${id}/cancel`);
    // Each setup step goes through ok, so an unexpected refusal here stops the test before the one
    // it is about.
    for (let i = 0; i < steps; i++) ok("POST", `/admin/shipments/${id}/advance`);
    expect(call("POST", `/admin/shipments/${id}/${action}`)).toEqual({
      status: 409,
      body: { detail },
    });
    // The refused request must leave the status as it was.
    expect(ok("GET", `/admin/shipments/${id}`).status).toBe(status);
  });

  // Covers both states that can still be cancelled: 0 steps is picking and 1 is prepared.
  it.each([0, 1])("cancels after %i steps, which frees the reservation", (steps) => {
    const { product, lot, ship, ok, row, actions } = shippingPlant();
    const desk = product();
    lot(desk.id, 5);
    const id = ship([[desk.id, 5]]).body.id;
    for (let i = 0; i < steps; i++) ok("POST", `/admin/shipments/${id}/advance`);
    // All 5 units are reserved in either state, so nothing is available until the cancellation
    // gives them back; on hand stays 5 throughout.
    expect(row(desk.id).available).toBe(0);
    expect(ok("POST", `/admin/shipments/${id}/cancel`).status).toBe("cancelled");
    expect(row(desk.id)).toMatchObject({ on_hand: 5, available: 5 });
    expect(actions().at(-1)).toBe("shipment.cancel SH-2506-0001");
  });

  it.each(["get", "advance", "cancel"])("answers 404 for an unknown shipment (%s)", (what) => {
    const { call } = shippingPlant();
    // The plant has no shipments, so 5 is a well-formed id without a record, while "x" is no
    // number at all. Both must give the same 404.
    const reply =
      what === "get"
        ? call("GET", "/admin/shipments/5")
        : call("POST", `/admin/shipments/x/${what}`);
    expect(reply).toEqual({ status: 404, body: { detail: "Shipment not found" } });
  });
});

describe("the shipment list", () => {
  it("lists newest first, filters by status and customer, counts before paging", () => {
    const { product, lot, ship, ok } = shippingPlant();
    const desk = product();
    lot(desk.id, 20);
    // Creates shipments 1 to 4, of which 1, 3 and 4 belong to customer 1. The cancelled one, 3,
    // stays in the list and is left out only by a status filter.
    for (const customer of [1, 2, 1, 1]) ship([[desk.id, 1]], customer);
    ok("POST", "/admin/shipments/3/cancel");
    const list = (query: Record<string, string>) => {
      const page = ok("GET", "/admin/shipments", null, query);
      return [page.count, page.items.map((s: { id: number }) => s.id)];
    };
    expect(list({})).toEqual([4, [4, 3, 2, 1]]);
    expect(list({ customer_id: "1" })).toEqual([3, [4, 3, 1]]);
    // A customer id that is no number counts as no filter, not as an error or an empty result.
    expect(list({ customer_id: "abc" })).toEqual([4, [4, 3, 2, 1]]);
    expect(list({ status: "picking", customer_id: "1" })).toEqual([2, [4, 1]]);
    // The offset skips shipment 4 and the limit keeps 3 and 2, yet the count still reports all 4.
    expect(list({ offset: "1", limit: "2" })).toEqual([4, [3, 2]]);
  });
});

describe("access to finished goods and shipments", () => {
  // Two different refusals: the operator is turned away as not being staff, whereas qc is staff
  // but lacks the area named in the route's registration.
  it.each([
    ["operator", "/admin/finished-goods", "Staff only"],
    ["qc", "/admin/finished-goods", "Your role has no access to fg"],
    ["qc", "/admin/shipments", "Your role has no access to shipments"],
  ])("refuses the %s on %s", (role, path, detail) => {
    const { plant } = shippingPlant();
    // Uses ask directly because the plant's call helper always sends requests as the stores clerk.
    expect(ask(plant, plant.user(role), "GET", path)).toEqual({ status: 403, body: { detail } });
  });
});

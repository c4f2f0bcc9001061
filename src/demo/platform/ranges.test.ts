/**
 * Every number a write route takes is checked against its range before anything changes: a
 * value outside it, an infinity included, answers 422 with the field's message and leaves the
 * database as it was; the bound itself is accepted.
 */
import {
  bomQuantityRange,
  daysRange,
  idealRateRange,
  materialQuantityRange,
  type NumberRange,
  orderUnitRange,
  plantSettingRanges,
  priceRange,
  rangeMessage,
  routingMinutesRange,
  shiftsPerDayRange,
  unitCostRange,
  unitCountRange,
} from "../../core/limits";
import { explodeBom } from "../production/bom";
import { testPlant } from "../production/floor-fixtures";
import { putCustomer } from "../stock/analytics-fixtures";
import { DemoBackend } from "./backend";
import type { DataLanguage, DemoDatabase } from "./database";
import { answer, bearerFor } from "./platform-fixtures";

/**
 * A small plant with something for every route: a running weld job with five good units, a
 * ready job of a second order under an open QC hold, a customer, a lot of the bound size, and
 * the one material at a round million kilos.
 */
function rangePlant() {
  const plant = testPlant();
  const admin = plant.user("admin");
  const operator = plant.user("operator", { station: "weld" });
  const welder = plant.machine({ station: "weld" });
  plant.machine({ station: "coat" });
  const critical = plant.defectCode({ severity: "critical" });
  const running = plant.order({ qty: 10 });
  const held = plant.order({ qty: 10 });
  const job = running.ops[0];
  // The job is started before it is counted, so the count has a running job to land on. The five
  // good units go to an order for ten, which leaves the job unfinished for the count cases.
  plant.call(admin, "POST", `/floor/jobs/${job.id}/start`, { machine_id: welder.id });
  plant.call(admin, "POST", `/floor/jobs/${job.id}/count`, { good: 5 });
  // One critical defect in a sample of five, recorded against the second order, so the first
  // order's job keeps running. The reply's `id` goes into the path of the "scrap disposition"
  // route.
  const inspection = plant.call(admin, "POST", "/floor/inspections", {
    work_order_id: held.ops[0].id,
    sample_size: 5,
    defects: [{ code: critical.code, qty: 1 }],
  }) as { id: number };
  const customer = putCustomer(plant, "Acme Offices");
  const product = running.product;
  // The lot has to hold 100,000 units because the bound case of the shipment route asks for
  // exactly that many of this product.
  plant.call(admin, "POST", "/admin/finished-goods/lots", {
    product_id: product.id,
    qty: 100_000,
    location: "A-01",
  });
  // Written straight into the record, without a stock move. The figure fixes the stock cases:
  // 1,000,000 + 9,000,000 lands on the 10,000,000 bound, 9,000,000.01 passes it although the
  // quantity itself is within range, and an adjustment of -1,000,000 leaves exactly 0.
  plant.db.materials[0].stock = 1_000_000;
  // A day is 86,400,000 ms, so this is one week after the plant's own clock, cut to the
  // "yyyy-MM-dd" part of the UTC text. Counting from that clock rather than the real one keeps the
  // date in the plant's future whenever the tests run.
  const due = new Date(plant.clock.at.getTime() + 7 * 86_400_000).toISOString().slice(0, 10);
  // The header texts are made once per plant, because a token belongs to the database that issued
  // it. Both roles are needed: `send` picks the operator's for routes marked `asOperator`.
  const auth = { admin: bearerFor(plant.db, admin), operator: bearerFor(plant.db, operator) };
  return {
    ...plant,
    users: { admin, operator },
    auth,
    welder,
    job,
    held,
    inspection,
    customer,
    product,
    due,
  };
}

type RangePlant = ReturnType<typeof rangePlant>;

/**
 * How to build one request around a single number. `path` and `body` are functions of the plant
 * because the table is built once, when the module loads, while the ids they need exist only after
 * a test has built its plant.
 */
interface Route {
  method: string;
  path: (p: RangePlant) => string;
  body: (p: RangePlant, value: number) => unknown;
  /**
   * Left out, the request is sent as the admin.
   */
  asOperator?: boolean;
}

/**
 * Varies one numeric field of a product that is otherwise valid, so a refusal can only come from
 * that number. `newProduct("lot_size")` with -1 sends the fixed SKU, name and kind plus `lot_size:
 * -1`. The SKU can stay the same because each case has a plant of its own.
 */
const newProduct = (key: string): Route => ({
  method: "POST",
  path: () => "/admin/products",
  body: (_p, value) => ({ sku: "NEW-1", name: "New cabinet", kind: "fg", [key]: value }),
});
const newMaterial = (key: string): Route => ({
  method: "POST",
  path: () => "/admin/materials",
  body: (_p, value) => ({ name: "Bolt M8", unit: "pcs", [key]: value }),
});
/**
 * Sends a single setting: `settings("aql")` with 0 gives `{ values: { aql: 0 } }`.
 */
const settings = (key: string): Route => ({
  method: "PUT",
  path: () => "/admin/settings",
  body: (_p, value) => ({ values: { [key]: value } }),
});

/**
 * `satisfies` checks the entries against `Route` but keeps the literal keys, so `RouteName` is the
 * exact set of names and a misspelt one in a case table does not compile. The keys also appear in
 * the test titles.
 */
const routes = {
  "product price": newProduct("price"),
  "product lot size": newProduct("lot_size"),
  "product minimum": newProduct("fg_min"),
  "product edit": {
    method: "PUT",
    path: (p) => `/admin/products/${p.product.id}`,
    // The product's present SKU and name are sent back unchanged, so the price is the only edit.
    body: (p, value) => ({ sku: p.product.sku, name: p.product.name, price: value }),
  },
  "BOM line": {
    method: "PUT",
    path: (p) => `/admin/products/${p.product.id}/bom`,
    body: (_p, value) => ({ lines: [{ material_id: 1, qty: value }] }),
  },
  "routing step": {
    method: "PUT",
    path: (p) => `/admin/products/${p.product.id}/routing`,
    body: (_p, value) => ({ steps: [{ station: "weld", minutes: value }] }),
  },
  "material unit cost": newMaterial("unit_cost"),
  "material minimum": newMaterial("min_stock"),
  "material reorder level": newMaterial("reorder_level"),
  "material lead time": newMaterial("lead_days"),
  "material edit": {
    method: "PUT",
    path: () => "/admin/materials/1",
    body: (_p, value) => ({ name: "Steel sheet", unit: "kg", min_stock: value }),
  },
  receipt: {
    method: "POST",
    path: () => "/admin/materials/1/receive",
    body: (_p, value) => ({ qty: value }),
  },
  adjustment: {
    method: "POST",
    path: () => "/admin/materials/1/adjust",
    // The quantity is signed here: a negative one takes stock out, which is why this route also
    // has negative cases.
    body: (_p, value) => ({ qty: value }),
  },
  machine: {
    method: "POST",
    path: () => "/admin/machines",
    body: (_p, value) => ({ code: "W9", name: "Welder 9", station: "weld", ideal_rate: value }),
  },
  customer: {
    method: "POST",
    path: () => "/admin/customers",
    body: (_p, value) => ({ name: "Borneo Desks", terms_days: value }),
  },
  order: {
    method: "POST",
    path: () => "/admin/orders",
    body: (p, value) => ({ product_id: p.product.id, qty: value, due_date: p.due }),
  },
  requisition: {
    method: "POST",
    path: () => "/admin/requisitions",
    body: (p, value) => ({ order_id: p.job.order_id, lines: [{ material_id: 1, qty: value }] }),
  },
  "floor material request": {
    method: "POST",
    path: () => "/floor/requisitions",
    body: (p, value) => ({ work_order_id: p.job.id, material_id: 1, qty: value }),
    asOperator: true,
  },
  "good count": {
    method: "POST",
    path: (p) => `/floor/jobs/${p.job.id}/count`,
    // Aimed at the running job, which is planned for far fewer units than the bound. The accepted
    // count of 100,000 therefore has a separate test with a job of that size.
    body: (_p, value) => ({ good: value }),
  },
  "scrap count": {
    method: "POST",
    path: (p) => `/floor/jobs/${p.job.id}/count`,
    body: (_p, value) => ({ scrap: value }),
  },
  "past stop": {
    method: "POST",
    path: (p) => `/floor/machines/${p.welder.id}/downtime`,
    body: (_p, value) => ({ reason: "BRK", minutes: value }),
    asOperator: true,
  },
  "inspection sample": {
    method: "POST",
    path: () => "/floor/inspections",
    body: (p, value) => ({ work_order_id: p.held.ops[0].id, sample_size: value }),
  },
  "inspection defects": {
    method: "POST",
    path: () => "/floor/inspections",
    // The sample stays at five while the number of defects varies, so an infinite count is
    // answered with the sample's own message and not with an upper bound.
    body: (p, value) => ({
      work_order_id: p.held.ops[0].id,
      sample_size: 5,
      defects: [{ code: "D1", qty: value }],
    }),
  },
  "scrap disposition": {
    method: "POST",
    path: (p) => `/floor/inspections/${p.inspection.id}/dispose`,
    // Disposes of the inspection that `rangePlant` opened. The bound of 100,000 is accepted
    // although the inspected order is for ten units.
    body: (_p, value) => ({ disposition: "scrap", scrap_qty: value }),
  },
  lot: {
    method: "POST",
    path: () => "/admin/finished-goods/lots",
    body: (p, value) => ({ product_id: p.product.id, qty: value, location: "B-02" }),
  },
  shipment: {
    method: "POST",
    path: () => "/admin/shipments",
    body: (p, value) => ({
      customer_id: p.customer.id,
      lines: [{ product_id: p.product.id, qty: value }],
    }),
  },
  "OEE target": settings("oee_target"),
  "labour rate": settings("labour_rate"),
  "shift minutes": settings("shift_minutes"),
  overhead: settings("overhead_pct"),
  AQL: settings("aql"),
  "yield loss": settings("yield_loss_pct"),
} satisfies Record<string, Route>;

type RouteName = keyof typeof routes;

function send(p: RangePlant, name: RouteName, value: number) {
  // The annotation widens the entry to `Route`. The literal types kept by `satisfies` have no
  // `asOperator` on most entries, so reading it below would not compile without this.
  const route: Route = routes[name];
  // The body is handed over as an object and not as JSON text, which is what lets `Infinity` be
  // tested: `JSON.stringify` would turn it into null. A failure other than a `DemoError` is thrown
  // by `answer` and fails the test.
  return answer(p.backend, route.method, route.path(p), {
    body: route.body(p, value),
    auth: route.asOperator ? p.auth.operator : p.auth.admin,
  });
}

/** Everything the database stores, as a deep copy. */
function stored(db: DemoDatabase): unknown {
  // The clock is a function, which `structuredClone` refuses to copy, and the token store is not
  // part of the compared data, so both are taken out first.
  const { tokens: _tokens, clock: _clock, ...data } = db;
  // The copy has to be deep. Handlers change records in place, and a shallow copy would share
  // those records and show the change on both sides of the comparison.
  return structuredClone(data);
}

describe("a number outside its range", () => {
  // Each row holds the route, the number and the exact `detail` expected. Some numbers are within
  // the range of the field and fail on the result: an adjustment of 9,000,001 would bring the
  // stock to 10,000,001, so the message is about "On hand" and not "Quantity".
  it.each<[RouteName, number, string]>([
    ["product price", -5, "List price must not be negative"],
    ["product price", 1_000_000_001, "List price must be at most 1,000,000,000"],
    ["product price", Infinity, "List price must be at most 1,000,000,000"],
    ["product lot size", -1, "Lot size must not be negative"],
    ["product lot size", 100_001, "Lot size must be at most 100,000"],
    ["product minimum", -10, "Minimum stock must not be negative"],
    ["product minimum", Infinity, "Minimum stock must be at most 100,000"],
    ["product edit", 1e20, "List price must be at most 1,000,000,000"],
    ["BOM line", 1e308, "Quantity per unit must be at most 1,000"],
    ["BOM line", Infinity, "Quantity per unit must be at most 1,000"],
    ["BOM line", 1000.5, "Quantity per unit must be at most 1,000"],
    ["routing step", 1e300, "Minutes per unit must be at most 600"],
    ["routing step", Infinity, "Minutes per unit must be at most 600"],
    ["material unit cost", -1, "Unit cost must not be negative"],
    ["material unit cost", 10_000_001, "Unit cost must be at most 10,000,000"],
    ["material minimum", -10, "Minimum stock must not be negative"],
    ["material minimum", 1e20, "Minimum stock must be at most 10,000,000"],
    ["material reorder level", Infinity, "Reorder level must be at most 10,000,000"],
    ["material lead time", -1, "Lead time (days) must not be negative"],
    ["material lead time", 366, "Lead time (days) must be at most 365"],
    ["material edit", -10, "Minimum stock must not be negative"],
    ["receipt", 1e308, "Quantity must be at most 10,000,000"],
    ["receipt", Infinity, "Quantity must be at most 10,000,000"],
    ["receipt", 9_000_000.01, "On hand must be at most 10,000,000"],
    ["adjustment", -Infinity, "Quantity must be at most 10,000,000"],
    ["adjustment", 10_000_001, "Quantity must be at most 10,000,000"],
    ["adjustment", 9_000_001, "On hand must be at most 10,000,000"],
    ["machine", 10_001, "Ideal rate must be at most 10,000"],
    ["machine", Infinity, "Ideal rate must be at most 10,000"],
    ["customer", -30, "Payment terms (days) must not be negative"],
    ["customer", 1e20, "Payment terms (days) must be at most 365"],
    ["order", 1e23, "Quantity must be at most 100,000"],
    ["order", 8991234567890, "Quantity must be at most 100,000"],
    ["order", Infinity, "Quantity must be at most 100,000"],
    ["requisition", 1e308, "Quantity must be at most 10,000,000"],
    ["requisition", Infinity, "Quantity must be at most 10,000,000"],
    ["floor material request", 1e308, "Quantity must be at most 10,000,000"],
    ["good count", 100_001, "Good units must be at most 100,000"],
    ["good count", Infinity, "Good units must be at most 100,000"],
    ["scrap count", Infinity, "Scrap must be at most 100,000"],
    ["past stop", 1e20, "Minutes must be at most 10,080"],
    ["past stop", Infinity, "Minutes must be at most 10,080"],
    ["inspection sample", 100_001, "Sample size must be at most 100,000"],
    ["inspection sample", Infinity, "Sample size must be at most 100,000"],
    ["inspection defects", Infinity, "More defects than the sample can hold"],
    ["scrap disposition", 1e20, "Units to scrap must be at most 100,000"],
    ["scrap disposition", Infinity, "Units to scrap must be at most 100,000"],
    ["lot", 1e23, "Quantity must be at most 100,000"],
    ["lot", Infinity, "Quantity must be at most 100,000"],
    ["shipment", 1e23, "Quantity must be at most 100,000"],
    ["shipment", Infinity, "Quantity must be at most 100,000"],
    ["OEE target", 1000, "oee_target must be at most 100"],
    ["labour rate", 1e308, "labour_rate must be at most 100,000"],
    ["shift minutes", 0, "shift_minutes must be at least 60"],
    ["overhead", Infinity, "overhead_pct must be at most 1,000"],
    ["AQL", -Infinity, "aql must not be negative"],
  ])("%s of %d answers 422 and changes nothing", (name, value, detail) => {
    const p = rangePlant();
    // Taken after the plant is set up, so the rows written by the setup calls are on both sides
    // and only the request under test can make a difference.
    const before = stored(p.db);
    expect(send(p, name, value)).toEqual({ status: 422, body: { detail } });
    // The status alone would not reveal a handler that wrote something before it refused;
    // comparing the whole store does.
    expect(stored(p.db)).toEqual(before);
  });
});

describe("a number at the bound of its range", () => {
  // Where the lower end matters it has a row too: 60 and 720 shift minutes, 0 payment days, and
  // the adjustment of -1,000,000 that empties the stock.
  it.each<[RouteName, number]>([
    ["product price", 1_000_000_000],
    ["product lot size", 100_000],
    ["product minimum", 100_000],
    ["BOM line", 1000],
    ["routing step", 600],
    ["material unit cost", 10_000_000],
    ["material minimum", 10_000_000],
    ["material lead time", 365],
    ["receipt", 9_000_000],
    ["adjustment", 9_000_000],
    ["adjustment", -1_000_000],
    ["machine", 10_000],
    ["customer", 365],
    ["customer", 0],
    ["order", 100_000],
    ["requisition", 10_000_000],
    ["floor material request", 10_000_000],
    ["past stop", 10_080],
    ["inspection sample", 100_000],
    ["scrap disposition", 100_000],
    ["lot", 100_000],
    ["shipment", 100_000],
    ["OEE target", 100],
    ["labour rate", 100_000],
    ["shift minutes", 60],
    ["shift minutes", 720],
    ["overhead", 1000],
    ["AQL", 0],
    ["yield loss", 100],
  ])("%s of %d is accepted", (name, value) => {
    const p = rangePlant();
    // Only the status is compared, because the accepted answers differ in shape from route to
    // route.
    expect(send(p, name, value).status).toBe(200);
  });

  it("takes a count of the bound size on a job planned for it", () => {
    const p = rangePlant();
    // One station gives the order a single job, planned for all 100,000 units.
    const big = p.order({ qty: 100_000, stations: ["weld"] }).ops[0];
    // The plant's welder was given the running job, so a second one is added as a copy. It needs
    // its own id and code, and the idle status and empty `current_wo_id` keep it from appearing to
    // hold the first welder's job.
    p.db.machines.push({ ...p.welder, id: 99, code: "W99", status: "idle", current_wo_id: null });
    p.call(p.users.admin, "POST", `/floor/jobs/${big.id}/start`, { machine_id: 99 });
    const path = `/floor/jobs/${big.id}/count`;
    // Sent through `answer` and not `p.call`, because the status is part of what is checked.
    const reply = answer(p.backend, "POST", path, { body: { good: 100_000 }, auth: p.auth.admin });
    expect(reply).toMatchObject({ status: 200, body: { good_qty: 100_000 } });
  });
});

describe("the sample plant", () => {
  it.each<DataLanguage>(["en", "id"])("keeps its own %s data within every range", (language) => {
    // No `seed` is passed, so the backend fills itself with the sample plant. The fixed `now`
    // makes the data the same on every run; months count from 0 in `Date.UTC`, so 5 is June.
    const backend = new DemoBackend({ delayMs: 0, now: () => new Date(Date.UTC(2025, 5, 16, 10)) });
    // Selected before the database is fetched, so the data examined is that of the language under
    // test.
    backend.selectDataLanguage(language);
    const db = backend.databaseFor();
    // Collects the values out of range instead of stopping at the first, so one failing run names
    // them all.
    const outside: string[] = [];
    // `rangeMessage` returns null for a number within its range. Anything else adds a label and
    // the value to the list, in the form "name = value".
    const check = (what: string, value: unknown, range: NumberRange) => {
      if (rangeMessage(Number(value), range, what) !== null) outside.push(`${what} = ${value}`);
    };
    for (const [key, value] of Object.entries(db.settings)) {
      // The range is looked up under the setting's own key, so the stored settings and
      // `plantSettingRanges` must use the same keys.
      check(key, value, plantSettingRanges[key]);
    }
    for (const m of db.materials) {
      check(`${m.code} unit_cost`, m.unit_cost, unitCostRange);
      for (const key of ["stock", "min_stock", "reorder_level"] as const) {
        check(`${m.code} ${key}`, m[key], materialQuantityRange);
      }
      check(`${m.code} lead_days`, m.lead_days, daysRange);
    }
    for (const p of db.products) {
      check(`${p.sku} price`, p.price, priceRange);
      check(`${p.sku} lot_size`, p.lot_size, unitCountRange);
      check(`${p.sku} fg_min`, p.fg_min, unitCountRange);
      for (const line of p.bom) check(`${p.sku} BOM line`, line.qty, bomQuantityRange);
      // Checks the total need for one unit, with sub-assemblies multiplied out. The line check
      // above cannot stand in for it: 11 drawers of 100 each are two acceptable lines but a need
      // of 1,100.
      for (const qty of explodeBom(db, p, 1).values())
        check(`${p.sku} need`, qty, bomQuantityRange);
      for (const step of p.routing) check(`${p.sku} routing`, step.minutes, routingMinutesRange);
    }
    for (const c of db.customers) check(`${c.name} terms`, c.terms_days, daysRange);
    for (const m of db.machines) {
      check(`${m.code} ideal_rate`, m.ideal_rate, idealRateRange);
      check(`${m.code} shifts`, m.shifts_per_day, shiftsPerDayRange);
    }
    for (const o of db.orders) check(`${o.number} qty`, o.qty, orderUnitRange);
    expect(outside).toEqual([]);
  });
});

describe("a bill of materials multiplied out through its sub-assemblies", () => {
  // Adds a drawer that takes 100 of material 1 per unit, which makes the products above it easy to
  // work out: n drawers need 100 × n.
  function withSubAssembly() {
    const p = rangePlant();
    const call = (method: string, path: string, body: unknown) =>
      answer(p.backend, method, path, { body, auth: p.auth.admin });
    const sub = call("POST", "/admin/products", { sku: "SUB-1", name: "Drawer", kind: "sub" });
    call("PUT", `/admin/products/${sub.body.id}/bom`, { lines: [{ material_id: 1, qty: 100 }] });
    // `call` comes after the spread and so replaces the plant's own `call`. This one takes no
    // user, always signs in as the admin and returns the status with the body.
    return { ...p, call, subId: sub.body.id as number };
  }

  it("refuses a line whose sub-assembly would take a unit's need past the range", () => {
    const p = withSubAssembly();
    const path = `/admin/products/${p.product.id}/bom`;
    const before = stored(p.db);
    // 11 is a valid quantity for a line, but 11 × 100 makes 1,100 of the material per unit, above
    // 1,000. The 10 sent afterwards makes exactly 1,000 and is accepted.
    expect(p.call("PUT", path, { lines: [{ child_product_id: p.subId, qty: 11 }] })).toEqual({
      status: 422,
      body: { detail: "Quantity per unit must be at most 1,000" },
    });
    expect(stored(p.db)).toEqual(before);
    expect(p.call("PUT", path, { lines: [{ child_product_id: p.subId, qty: 10 }] }).status).toBe(
      200,
    );
  });

  it("refuses a sub-assembly's edit that would take a product built from it past the range", () => {
    const p = withSubAssembly();
    // Sets the product exactly at the bound: 5 × 100 through the drawer plus 500 taken directly is
    // 1,000. Any increase in the drawer's need then goes past it.
    p.call("PUT", `/admin/products/${p.product.id}/bom`, {
      lines: [
        { child_product_id: p.subId, qty: 5 },
        { material_id: 1, qty: 500 },
      ],
    });
    const before = stored(p.db);
    const edit = (qty: number) =>
      p.call("PUT", `/admin/products/${p.subId}/bom`, { lines: [{ material_id: 1, qty }] });
    // 100.5 is fine for the drawer itself; the product built from it would need 5 × 100.5 + 500 =
    // 1,002.5. The check therefore has to look upwards from the edited product to those that
    // contain it.
    expect(edit(100.5)).toEqual({
      status: 422,
      body: { detail: "Quantity per unit must be at most 1,000" },
    });
    expect(stored(p.db)).toEqual(before);
    // Saving the drawer's present quantity again keeps the product at 1,000, which shows that the
    // bound itself is still allowed on this path.
    expect(edit(100).status).toBe(200);
  });
});

describe("blank and unwritable texts", () => {
  // The last row leaves both texts blank and expects the title's message, which fixes the order of
  // the checks. Its key is not a stored page, so the comparison also shows that no page was
  // created.
  it.each([
    ["faq", { title: "   ", body: "How do I start?" }, "Title is required"],
    ["faq", { title: "FAQ", body: " \n " }, "Text is required"],
    ["new-page", { title: "  ", body: "  " }, "Title is required"],
  ])("PUT /admin/cms/%s with %j answers 422 %s and changes nothing", (key, body, detail) => {
    const p = rangePlant();
    // Added before the copy is taken, so the "faq" rows are edits of an existing page whose old
    // texts must survive the refusal.
    p.db.cmsPages.push({ key: "faq", title: "FAQ", body: "How do I start?" });
    const before = stored(p.db);
    expect(answer(p.backend, "PUT", `/admin/cms/${key}`, { body, auth: p.auth.admin })).toEqual({
      status: 422,
      body: { detail },
    });
    expect(stored(p.db)).toEqual(before);
  });

  it("refuses template channels holding an infinity, which no answer could carry", () => {
    const p = rangePlant();
    p.db.templates.push({ key: "down", name: "Down", text: "{machine}", channels: { push: true } });
    const before = stored(p.db);
    // The text and the `push` flag are acceptable, so the refusal can only come from the infinity,
    // which sits one level down inside the map. JSON has no way to write an infinity.
    const body = { text: "{machine} stopped", channels: { push: true, wa: Infinity } };
    expect(answer(p.backend, "PUT", "/admin/templates/down", { body, auth: p.auth.admin })).toEqual(
      { status: 422, body: { detail: "Invalid input" } },
    );
    expect(stored(p.db)).toEqual(before);
  });
});

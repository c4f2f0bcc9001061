/*
 * Checks that a request either keeps all its changes or leaves the sample plant as it was. A test
 * takes a snapshot with `databaseState`, sends requests through the backend, and compares again
 * with `stateDifference`. Failures come from a probe route that changes much and then ends badly,
 * from refusals of real routes, and from a wrapper that spoils the answer of a write after its
 * handler has finished. GET routes are checked the other way round: they must change nothing at
 * all. Whatever a test prepares in the plant has to happen before the snapshot, or it would count
 * as a leftover.
 */
import { AppLanguage, applyLanguage } from "../../core/language";
import { recordCount } from "../production/job-counts";
import { releaseOrder } from "../production/orders";
import { receiveStock } from "../stock/materials";
import { DemoBackend } from "./backend";
import { buildRouter } from "./build-router";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { intField } from "./fields";
import { bearerFor } from "./platform-fixtures";
import type { UserRecord } from "./records";
import type { DemoRequest } from "./request";
import { addRoute, DemoRouter } from "./router";
import { DemoService } from "./service";
import { issueTokens } from "./sign-in";
import { databaseState, stateDifference, viewsLeftIn } from "./state-fixtures";

/**
 * Months count from 0, so this is 16 June 2025, 08:00 UTC. One fixed time lets two plants that
 * receive the same requests end with the same data.
 */
const at = new Date(Date.UTC(2025, 5, 16, 8, 0, 0));

/** How a probe request ends after its changes. */
const endings: Record<string, () => unknown> = {
  none: () => ({ ok: true }),
  refuse: () => {
    throw new DemoError(409, "Already running");
  },
  // This ending and the invalid date return normally, so the handler is already done when the
  // request fails. The refusal and the wrong field type fail while the handler is still running.
  infinity: () => ({ stock: Number.POSITIVE_INFINITY }),
  "invalid-date": () => ({ planned_end: new Date(Number.NaN) }),
  "type-error": () => intField({ qty: "many" }, "qty"),
};

/**
 * The full route table plus POST /probe/{ending}: a release of the first planned order, a goods
 * receipt, a counter and a sign-in of the caller through the real operations, then the ending.
 */
function withProbe(router: DemoRouter, db: DemoDatabase, issued: string[]): DemoRouter {
  const service = new DemoService(db);
  addRoute(router, "POST", "/probe/{ending}", (req: DemoRequest) => {
    const user = req.signedInUser();
    // The probe takes the first order that is still planned. After a successful probe that order
    // is released, so a further one would pick another.
    const order = db.orders.find((o) => o.status === "planned");
    if (!order) throw new Error("The sample plant has no planned order");
    releaseOrder(service, user, order);
    receiveStock(service, user, db.materials[0], "", 12.5);
    // The counter does not exist before the first probe. Taking the request back therefore
    // concerns an added key and not just a changed number.
    db.counters.probes = (db.counters.probes ?? 0) + 1;
    // The list lives outside the database, so undoing the request does not empty it. That lets a
    // test try a token that was issued inside a failed request.
    issued.push(issueTokens(db, user).access_token);
    // The ending runs last, when the release, the receipt, the counter and the sign-in have all
    // been made.
    return endings[req.textParam("ending")]();
  });
  return router;
}

interface Plant {
  backend: DemoBackend;
  db: DemoDatabase;
  /** Access tokens the probe issued, in order. */
  issued: string[];
  /**
   * Gives the authorization header value for a user name and keeps it, so later requests of the
   * same user carry the same token.
   */
  auth: (username: string) => string;
  user: (username: string) => UserRecord;
  /**
   * Without further arguments the body is null and the caller is "admin".
   */
  send: (method: string, path: string, body?: unknown, auth?: string) => Reply;
}

interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
  body: any;
}

/** The seeded English sample plant on a fixed clock, with the probe route. */
function samplePlant(wrap: (router: DemoRouter) => DemoRouter = (router) => router): Plant {
  applyLanguage(AppLanguage.en);
  const issued: string[] = [];
  const backend = new DemoBackend({
    delayMs: 0,
    now: () => at,
    // The wrapper goes around the table that already holds the probe, so it sees the probe route
    // as well as the real ones.
    buildRouter: (db) => wrap(withProbe(buildRouter(db), db, issued)),
  });
  backend.selectDataLanguage("en");
  const db = backend.databaseFor();
  backend.routerFor();
  const user = (username: string) => {
    const found = db.users.find((u) => u.username === username);
    // A misspelt or missing user stops the test here with its name, instead of failing later on an
    // undefined record.
    if (!found) throw new Error(`No user ${username}`);
    return found;
  };
  const tokens = new Map<string, string>();
  const auth = (username: string) => {
    let token = tokens.get(username);
    if (!token) {
      token = bearerFor(db, user(username));
      tokens.set(username, token);
    }
    return token;
  };
  const send = (method: string, path: string, body: unknown = null, bearer = auth("admin")) => {
    const answer = backend.answerNow({
      method,
      url: `/api/v1${path}`,
      headers: { authorization: bearer },
      body,
    });
    // The body arrives as JSON text and is parsed again, so tests compare what a client would
    // receive: a date, for example, is a text by then.
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
  return { backend, db, issued, auth, user, send };
}

/**
 * Prepares a plant for one failing request; rows that need no preparation have null in its place.
 */
type Setup = (plant: Plant) => void;

/** Failing requests of different kinds, each after changes to the plant. */
const failures: [string, Setup | null, [string, string, unknown], number | "any"][] = [
  ["a refusal", null, ["POST", "/probe/refuse", null], 409],
  ["an infinite number in the answer", null, ["POST", "/probe/infinity", null], 500],
  ["an invalid date-time in the answer", null, ["POST", "/probe/invalid-date", null], 500],
  ["a body field of the wrong type read late", null, ["POST", "/probe/type-error", null], 500],
  [
    "PATCH /me: an e-mail taken by another user, after the name and phone",
    (plant) => {
      // The request is sent by the admin, so this address belongs to another account and the
      // e-mail key is refused after name and phone have been stored.
      plant.user("planner").email = "planner@plant.test";
    },
    ["PATCH", "/me", { full_name: "Renamed", phone: "0811", email: "planner@plant.test" }],
    409,
  ],
  [
    "PUT /admin/settings: a negative entry after an accepted one",
    null,
    ["PUT", "/admin/settings", { values: { aql: 1.5, labour_rate: 2000, oee_target: -1 } }],
    422,
  ],
  [
    "PATCH /admin/users/{uid}: a short password after the plain fields",
    null,
    ["PATCH", "/admin/users/2", { full_name: "Renamed", role: "operator", password: "12345" }],
    422,
  ],
  [
    "a release whose planned end is out of the calendar",
    (plant) => {
      const order = plant.db.orders.find((o) => o.status === "planned");
      if (!order) return;
      // Even at one millisecond a piece, 1e20 pieces take longer than the 8.64e15 ms after 1970
      // that a `Date` can hold.
      order.qty = 1e20;
      for (const wo of plant.db.workOrders) {
        if (wo.order_id !== order.id) continue;
        // The operations of this order get the same quantity and lose their machine and start, so
        // no earlier plan remains from which an end within the calendar could follow.
        Object.assign(wo, { planned_qty: 1e20, machine_id: null, planned_start: null });
      }
    },
    ["POST", `/admin/orders/{planned}/release`, null],
    "any",
  ],
  ["a receipt of 1e308 kg", null, ["POST", "/admin/materials/1/receive", { qty: 1e308 }], "any"],
];

describe("a request is one transaction", () => {
  it.each(failures)(
    "%s leaves the plant and the token table as before",
    (_label, setup, request, status) => {
      const plant = samplePlant();
      // The preparation runs before the snapshot below, so it belongs to the state that has to
      // come back.
      setup?.(plant);
      // The id is looked up while the order is still planned. It is used just by a path that
      // contains "{planned}"; for other paths the replacement changes nothing.
      const planned = plant.db.orders.find((o) => o.status === "planned")?.id;
      const [method, path, body] = request;
      const before = databaseState(plant.db);
      const reply = plant.send(method, path.replace("{planned}", String(planned)), body);
      // "any" accepts whatever failing status the route gives, from 400 up, where the restored
      // plant matters and the exact refusal does not.
      if (status === "any") expect(reply.status).toBeGreaterThanOrEqual(400);
      else expect(reply.status).toBe(status);
      expect(stateDifference(before, databaseState(plant.db))).toBeNull();
      // This is asked in addition to the state comparison: equal values are not enough, the stored
      // data must also hold no view from the request.
      expect(viewsLeftIn(plant.db)).toEqual([]);
      // A sign-in made inside a failed request must be undone too, so its token is answered with
      // 401. For rows that do not use the probe the list is empty and the loop does nothing.
      for (const token of plant.issued) {
        expect(plant.send("GET", "/me", null, `Bearer ${token}`).status).toBe(401);
      }
    },
  );

  it("keeps every change of a request that succeeds, with no view left in the plant", () => {
    const plant = samplePlant();
    // The order is fetched before the request and read again after it, so the change must arrive
    // in this very record and not in a replacement.
    const order = plant.db.orders.find((o) => o.status === "planned");
    const stock = plant.db.materials[0].stock;
    const audits = plant.db.auditLog.length;
    expect(plant.send("POST", "/probe/none").status).toBe(200);
    expect(order?.status).toBe("released");
    expect(plant.db.materials[0].stock).toBe(stock + 12.5);
    expect(plant.db.counters.probes).toBe(1);
    // Cutting off the records that were there before leaves those of the probe, in the order in
    // which it made its changes.
    expect(plant.db.auditLog.slice(audits).map((a) => a.action)).toEqual([
      "order.release",
      "stock.receive",
      "auth.login",
    ]);
    // The counterpart to the 401 above: after a successful request the issued token works, and it
    // belongs to the caller of the probe.
    expect(plant.send("GET", "/me", null, `Bearer ${plant.issued[0]}`).body.username).toBe("admin");
    expect(viewsLeftIn(plant.db)).toEqual([]);
  });

  it("a run of successes and failures ends where the successes alone end", () => {
    // One plant receives all the steps and the other just those that succeed. If failed requests
    // leave no trace, both end equal.
    const mixed = samplePlant();
    const clean = samplePlant();
    // Password hashes are salted at random; give both plants the same ones.
    for (const [i, user] of mixed.db.users.entries()) user.password = clean.db.users[i].password;
    // The plants have to be equal at the start; otherwise the comparison at the end could report a
    // difference that no step caused.
    expect(stateDifference(databaseState(clean.db), databaseState(mixed.db))).toBeNull();
    // The ids are noted before the first step: the first is released alone, the next three in
    // bulk, so the two steps do not meet on the same order.
    const planned = mixed.db.orders.filter((o) => o.status === "planned").map((o) => o.id);
    const product = mixed.db.products.find((p) => p.kind === "fg" && p.is_active)?.id;
    // The first value of a step tells whether it is expected to succeed, the last one who sends
    // it. Failures stand between successes so that a later success would run into anything they
    // left behind.
    const steps: [boolean, string, string, unknown, string][] = [
      [
        true,
        "POST",
        "/admin/orders",
        { product_id: product, qty: 12, due_date: "2025-07-01" },
        "planner",
      ],
      [false, "POST", "/probe/refuse", null, "admin"],
      [true, "POST", `/admin/orders/${planned[0]}/release`, null, "planner"],
      [false, "POST", "/probe/invalid-date", null, "planner"],
      [true, "POST", "/admin/materials/2/receive", { qty: 25 }, "stores"],
      [false, "PUT", "/admin/settings", { values: { aql: 1.5, oee_target: -1 } }, "admin"],
      [true, "POST", "/floor/clock", { clock_in: true }, "manager"],
      [false, "POST", "/probe/type-error", null, "manager"],
      [true, "POST", "/admin/schedule/auto", { replan_all: true }, "planner"],
      [false, "PATCH", "/me", { full_name: "Renamed", email: "admin@plant.test" }, "planner"],
      [true, "POST", "/admin/orders/release-bulk", { ids: planned.slice(1, 4) }, "planner"],
      [false, "POST", "/probe/infinity", null, "admin"],
      [true, "PUT", "/admin/settings", { values: { aql: 1.5 } }, "admin"],
    ];
    // The planner's PATCH later asks for this address and must be refused. The clean plant gets it
    // as well, though it never sees that request, because the final comparison covers both.
    mixed.user("admin").email = "admin@plant.test";
    clean.user("admin").email = "admin@plant.test";
    for (const [succeeds, method, path, body, who] of steps) {
      const reply = mixed.send(method, path, body, mixed.auth(who));
      expect(reply.status === 200, `${method} ${path}: ${reply.status}`).toBe(succeeds);
      // The replies must match too, not just the final data. An id used up by a failed step, for
      // example, would show in the next record that is created.
      if (succeeds) expect(clean.send(method, path, body, clean.auth(who))).toEqual(reply);
    }
    expect(stateDifference(databaseState(clean.db), databaseState(mixed.db))).toBeNull();
  });
});

describe("GET routes only read, so they need no journal", () => {
  it("leaves the sample plant as it was after every GET route, for every role", () => {
    const plant = samplePlant();
    const before = databaseState(plant.db);
    // The routes come from the router's own table, so a GET route added later is covered without a
    // change here.
    const routes = plant.backend.routerFor().routes.filter((r) => r.method === "GET");
    const people = ["admin", "manager", "planner", "qc", "stores"];
    // The operator is found by role, as the test does not rely on a certain user name for one.
    const operator = plant.db.users.find((u) => u.role === "operator")?.username;
    if (operator) people.push(operator);
    for (const route of routes) {
      for (const who of people) {
        for (const id of ["1", "3", "7"]) {
          // Placeholders are filled with the same id: the segments "admin", "orders" and "{id}"
          // with 3 become /admin/orders/3. The status is not looked at, since a refused or unknown
          // request must leave the plant alone as well.
          const path = route.segments.map((s) => (s.includes("{") ? id : s)).join("/");
          plant.send("GET", `/${path}`, null, plant.auth(who));
        }
      }
      const path = `GET /${route.segments.join("/")}`;
      // One comparison after all callers and ids of a route is enough to name the route at fault.
      // The snapshot is never renewed, because no route may move the plant away from it.
      expect(stateDifference(before, databaseState(plant.db)), path).toBeNull();
    }
  });
});

/**
 * The route table with every write answered by a fault once its handler has returned, so the
 * transaction must take back all that the handler did; `finished` notes each such handler.
 */
function failingAfterEachWrite(router: DemoRouter, finished: string[]): DemoRouter {
  const failing = new DemoRouter();
  for (const route of router.routes) {
    if (route.method === "GET") {
      // Reading routes go over unchanged; just the writes are made to fail.
      failing.routes.push(route);
      continue;
    }
    const handler = (req: DemoRequest) => {
      const answer = route.handler(req);
      // Reached only when the real handler has returned. A handler that throws leaves no entry,
      // which is how the test tells a refused write from a completed one.
      finished.push(`${route.method} /${route.segments.join("/")}`);
      // The infinite number makes the request fail as in the probe's "infinity" ending, at a point
      // where the handler's changes are all in place.
      return { answer, late: Number.POSITIVE_INFINITY };
    };
    failing.routes.push({ ...route, handler });
  }
  return failing;
}

/** The first record the test picks; the sample plant is expected to hold one. */
function pick<T>(list: readonly T[], test: (item: T) => boolean, what: string): T {
  const found = list.find(test);
  // Names what is lacking in the sample plant, so a changed seed is not mistaken for a failed
  // rollback.
  if (!found) throw new Error(`The sample plant has no ${what}`);
  return found;
}

/** The request of a write; it may first make the plant ready for it. */
type WriteOf = (db: DemoDatabase) => [string, string, unknown];

/**
 * Takes the running job that is first in its routing, so no earlier operation of the order has a
 * say in the count, pause or completion.
 */
const runningFirstJob = (db: DemoDatabase) =>
  pick(db.workOrders, (wo) => wo.status === "running" && wo.seq === 1, "running first operation");
const plannedOrder = (db: DemoDatabase) =>
  pick(db.orders, (o) => o.status === "planned", "planned order");
const releasedOrder = (db: DemoDatabase) =>
  pick(db.orders, (o) => o.status === "released", "released order");
/**
 * Besides being an active "fg" product it needs at least one routing step, so that an order for it
 * has operations.
 */
const finishedGood = (db: DemoDatabase) =>
  pick(db.products, (p) => p.kind === "fg" && p.is_active && p.routing.length > 0, "product");

/**
 * Writes that succeed on the sample plant, across the areas: they change records found by id,
 * through the per-request indexes, through the planner's passes and through plain scans.
 */
const writes: [string, string, WriteOf][] = [
  [
    "a new order",
    "planner",
    (db) => [
      "POST",
      "/admin/orders",
      { product_id: finishedGood(db).id, qty: 12, due_date: "2025-07-01" },
    ],
  ],
  ["a release", "planner", (db) => ["POST", `/admin/orders/${plannedOrder(db).id}/release`, null]],
  [
    "a bulk release",
    "planner",
    (db) => [
      "POST",
      "/admin/orders/release-bulk",
      { ids: db.orders.filter((o) => o.status === "planned").map((o) => o.id) },
    ],
  ],
  [
    "an expedite",
    "planner",
    (db) => ["POST", `/admin/orders/${releasedOrder(db).id}/expedite`, null],
  ],
  [
    "a cancel of a released order, with its open requisition",
    "planner",
    (db) => {
      // Both states count as open: nothing handed over yet, and handed over in part. The cancel
      // therefore has a requisition to deal with besides the order.
      const isOpen = (status: string) => status === "requested" || status === "partial";
      const order = pick(
        db.orders,
        (o) =>
          o.status === "released" &&
          !db.workOrders.some((wo) => wo.order_id === o.id && wo.status === "running") &&
          db.requisitions.some((r) => r.order_id === o.id && isOpen(r.status)),
        "released order with an open requisition",
      );
      return ["POST", `/admin/orders/${order.id}/cancel`, { reason: "Customer left" }];
    },
  ],
  [
    "an auto-plan pass",
    "planner",
    (db) => {
      // A planned operation of a released order without a plan: the pass plans it.
      const order = releasedOrder(db);
      for (const wo of db.workOrders) {
        if (wo.order_id !== order.id || wo.status !== "planned") continue;
        // Operations of other orders, and those of this order that are no longer planned, keep
        // their machine and times.
        Object.assign(wo, { machine_id: null, planned_start: null, planned_end: null });
      }
      return ["POST", "/admin/schedule/auto", {}];
    },
  ],
  [
    "a replan of every open order",
    "planner",
    () => ["POST", "/admin/schedule/auto", { replan_all: true }],
  ],
  [
    "a count",
    "admin",
    (db) => ["POST", `/floor/jobs/${runningFirstJob(db).id}/count`, { good: 1 }],
  ],
  [
    "a count taken back",
    "admin",
    (db) => {
      const job = runningFirstJob(db);
      // A count is recorded directly on the plant, outside a request, so that there is one to take
      // back. It happens before the snapshot and has to survive the failed undo.
      recordCount(new DemoService(db), null, job, "", 2, 1);
      return ["POST", `/floor/jobs/${job.id}/undo-count`, null];
    },
  ],
  [
    "a forced completion",
    "admin",
    (db) => ["POST", `/floor/jobs/${runningFirstJob(db).id}/complete?force=true`, null],
  ],
  ["a pause", "admin", (db) => ["POST", `/floor/jobs/${runningFirstJob(db).id}/pause`, null]],
  [
    "a failed inspection, which holds and pauses the job",
    "qc",
    (db) => [
      "POST",
      "/floor/inspections",
      {
        work_order_id: runningFirstJob(db).id,
        sample_size: 5,
        defects: [{ code: db.defectCodes[0].code, qty: 3 }],
      },
    ],
  ],
  ["a receipt", "stores", () => ["POST", "/admin/materials/1/receive", { qty: 25 }]],
  [
    "an adjustment",
    "stores",
    () => ["POST", "/admin/materials/1/adjust", { qty: -1, ref: "Count" }],
  ],
  [
    "an issue of a requisition",
    "stores",
    (db) => [
      "POST",
      `/admin/requisitions/${pick(db.requisitions, (r) => r.status === "requested", "requisition").id}/issue`,
      null,
    ],
  ],
  [
    "a new requisition",
    "stores",
    (db) => [
      "POST",
      "/admin/requisitions",
      { order_id: releasedOrder(db).id, lines: [{ material_id: 1, qty: 2 }] },
    ],
  ],
  [
    "a lot of finished goods",
    "stores",
    (db) => [
      "POST",
      "/admin/finished-goods/lots",
      { product_id: finishedGood(db).id, qty: 4, location: "E-09" },
    ],
  ],
  [
    "a new shipment, from what the lots hold",
    "manager",
    (db) => {
      const isGood = (id: number) => db.products.some((p) => p.id === id && p.kind === "fg");
      // The lot must still hold something and belong to an "fg" product, because the shipment
      // draws its one piece from what lots hold.
      const lot = pick(db.lots, (l) => l.left_qty > 0 && isGood(l.product_id), "lot to ship");
      const customer = pick(db.customers, (c) => c.is_active === true, "customer");
      const lines = [{ product_id: lot.product_id, qty: 1 }];
      return ["POST", "/admin/shipments", { customer_id: customer.id, lines }];
    },
  ],
  [
    "a shipment advanced",
    "manager",
    (db) => [
      "POST",
      `/admin/shipments/${pick(db.shipments, (s) => s.status === "shipped", "shipped shipment").id}/advance`,
      null,
    ],
  ],
  [
    "a stop started",
    "admin",
    (db) => [
      "POST",
      `/floor/machines/${pick(db.machines, (m) => m.status === "run", "running machine").id}/downtime/start`,
      { reason: "BRK" },
    ],
  ],
  ["a machine set down", "manager", () => ["POST", "/admin/machines/1/status", { status: "down" }]],
  [
    "a purchase request",
    "manager",
    () => ["POST", "/manager/purchase-request", { material_id: 1 }],
  ],
  ["a clock-in", "manager", () => ["POST", "/floor/clock", { clock_in: true }]],
  ["a plant setting", "admin", () => ["PUT", "/admin/settings", { values: { aql: 1.5 } }]],
  ["every notification marked read", "planner", () => ["POST", "/notifications/read-all", null]],
];

describe("a write that fails after its handler has returned", () => {
  it.each(writes)("%s leaves the plant as it was before", (_label, who, write) => {
    const finished: string[] = [];
    const plant = samplePlant((router) => failingAfterEachWrite(router, finished));
    // Building the request may change the plant, as the auto-plan and undo rows do, so it comes
    // before the snapshot.
    const [method, path, body] = write(plant.db);
    const before = databaseState(plant.db);
    const reply = plant.send(method, path, body, plant.auth(who));
    // One entry proves that the handler ran to its end. Without this a write refused at once would
    // pass the comparison below having changed nothing. The reply body is shown when the count is
    // wrong.
    expect(finished, JSON.stringify(reply.body)).toHaveLength(1);
    // The 500 comes from the infinite number added to the answer, not from the write itself.
    expect(reply.status).toBe(500);
    expect(stateDifference(before, databaseState(plant.db))).toBeNull();
    expect(viewsLeftIn(plant.db)).toEqual([]);
  });
});

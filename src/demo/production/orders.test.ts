/*
 * Drives the production order endpoints through role-based calls on a fresh CatalogPlant and
 * checks both the replies and the records left in plant.db. Tests set up states by calling
 * endpoints where that is short, and write straight into plant.db where a state would need floor
 * work or would be refused. The expected figures lean on the plant's starting point: its day is
 * 2025-06-16 and its yield loss is 3 percent unless a test changes it. The last group pushes
 * quantities, prices and times to their limits to see that figures stay exact and dates stay
 * within four-digit years.
 */
import { CatalogPlant } from "./catalog-fixtures";

/** A plant with one product (cut 5, weld 10, asm 2 minutes) using two pcs of one material. */
function plantWithProduct(stock = 1000) {
  // Each call builds its own plant, so ids and order numbers start afresh. That is why tests can
  // name material 1, requisition 1 or MO-2506-001 outright.
  const plant = new CatalogPlant();
  const material = plant.material({ unit: "pcs", unit_cost: 250, stock });
  const product = plant.product({
    sku: "CAB-1",
    price: 9000,
    bom: [{ material_id: material, qty: 2 }],
    routing: [
      ["cut", 5],
      ["weld", 10],
      ["asm", 2],
    ],
  });
  return { plant, material, product };
}

describe("creating an order", () => {
  // Each row spoils a body that would otherwise be accepted. The first row has two faults, and its
  // 422 instead of a 404 shows that the due day is checked before the product. 2025-02-30 is well
  // formed but names a day February does not have.
  it.each([
    [
      "a missing due date, before a missing product",
      { product_id: 999, due_date: undefined },
      422,
      "Enter a valid date",
    ],
    ["a due date that is no date", { due_date: "2025-02-30" }, 422, "Enter a valid date"],
    ["a missing product", { product_id: 999 }, 404, "Product not found or inactive"],
    ["a quantity of 0", { qty: 0 }, 422, "Quantity must be at least 1"],
    ["a due day yesterday", { due_date: "2025-06-15" }, 422, "Due date cannot be in the past"],
    ["priority 5", { priority: 5 }, 422, "Priority must be 1, 2 or 3"],
  ])("refuses %s and stores nothing", (_case, fields, status, detail) => {
    const { plant, product } = plantWithProduct();
    // Counted after the set-up, so entries written while the plant was built do not matter.
    const audits = plant.db.auditLog.length;
    // The row's fields are spread last so that they replace the valid values.
    const body = { product_id: product, qty: 5, due_date: plant.day(3), ...fields };
    expect(plant.call("planner", "POST", "/admin/orders", body)).toEqual({
      status,
      body: { detail },
    });
    // A refusal must come before the first write: neither the order nor any of its work orders may
    // remain.
    expect(plant.db.orders).toHaveLength(0);
    expect(plant.db.workOrders).toHaveLength(0);
    expect(plant.db.auditLog).toHaveLength(audits);
  });

  it("refuses an inactive product, and checks the routing before the priority", () => {
    const { plant, product } = plantWithProduct();
    const record = plant.db.products[0];
    // Both the routing and the priority are now wrong, so the message tells which check runs
    // first.
    record.routing = [];
    const body = { product_id: product, qty: 5, due_date: plant.day(1), priority: 5 };
    expect(plant.call("planner", "POST", "/admin/orders", body).body.detail).toBe(
      "The product has no routing yet",
    );
    // The routing is still empty here, so the 404 also shows that the active check comes before
    // the routing check.
    record.is_active = false;
    expect(plant.call("planner", "POST", "/admin/orders", body).status).toBe(404);
  });

  it("accepts a due day of today and stores it as midnight UTC of the day as written", () => {
    const { plant, product } = plantWithProduct();
    // The time and offset are dropped, not converted: the day is taken from the text as written.
    // Today passes because only earlier days count as past.
    const made = plant.ok("planner", "POST", "/admin/orders", {
      product_id: product,
      qty: 5,
      due_date: "2025-06-16T23:30:00+07:00",
    });
    expect(made.due_date).toBe("2025-06-16");
    expect(plant.db.orders[0].due_date.toISOString()).toBe("2025-06-16T00:00:00.000Z");
  });

  // The planned quantity is rounded up to whole units: 7 at 3 percent is 7.21 and plans 8, and
  // even a single unit plans 2. In floating point 100 × 1.1 comes out slightly above 110, so the
  // last row would plan 111 without the rounding to six decimals.
  it.each([
    [100, 3, 103],
    [1, 3, 2],
    [7, 3, 8],
    [50, 3, 52],
    [100, 10, 110],
  ])(
    "plans %i units at a yield loss of %i percent as %i on every operation",
    (qty, pct, planned) => {
      const { plant, product } = plantWithProduct();
      // Set before the order is made, because the work orders get their planned quantity at
      // creation.
      plant.db.settings.yield_loss_pct = pct;
      const made = plant.ok("planner", "POST", "/admin/orders", {
        product_id: product,
        qty,
        due_date: plant.day(7),
      });
      // The raised quantity is the same for all three steps; the loss is not added again from one
      // operation to the next.
      expect(made.work_orders.map((wo: { planned_qty: number }) => wo.planned_qty)).toEqual([
        planned,
        planned,
        planned,
      ]);
    },
  );

  it("makes one planned work order per routing step, numbered after the order", () => {
    const { plant, product } = plantWithProduct();
    const made = plant.ok("planner", "POST", "/admin/orders", {
      product_id: product,
      qty: 10,
      due_date: plant.day(7),
      customer_id: 4,
      note: "rush",
    });
    // No priority was sent, so 3 is filled in. The plant has no customer 4: the order keeps the id
    // and the view answers an empty name.
    expect(made).toMatchObject({
      number: "MO-2506-001",
      status: "planned",
      priority: 3,
      customer_id: 4,
      customer: "",
      note: "rush",
    });
    expect(
      made.work_orders.map((wo: Record<string, unknown>) => [
        wo.number,
        wo.seq,
        wo.station,
        wo.status,
      ]),
    ).toEqual([
      ["WO-2506-001-1", 1, "cut", "planned"],
      ["WO-2506-001-2", 2, "weld", "planned"],
      ["WO-2506-001-3", 3, "asm", "planned"],
    ]);
    // Creating an order only plans it. Stores and operators hear of it at release, which also
    // makes the requisition.
    expect(plant.db.requisitions).toHaveLength(0);
    expect(plant.db.notifications).toHaveLength(0);
    expect(plant.db.auditLog.at(-1)).toMatchObject({
      action: "order.create",
      detail: "MO-2506-001",
    });
  });

  it("keeps no customer on an order of a sub-assembly", () => {
    const plant = new CatalogPlant();
    const sub = plant.product({ kind: "sub" });
    const made = plant.ok("planner", "POST", "/admin/orders", {
      product_id: sub,
      qty: 3,
      due_date: plant.day(2),
      customer_id: 4,
    });
    // The customer sent with the order is dropped without an error, and revenue is 0 because only
    // products of kind "fg" are counted as sold.
    expect(made.customer_id).toBeNull();
    expect(made.cost_estimate.revenue).toBe(0);
  });
});

describe("the order view", () => {
  it("estimates the cost of the ordered quantity while the material need covers the yield loss", () => {
    const { plant, product } = plantWithProduct();
    plant.db.settings.labour_rate = 120;
    // The two quantities part here: 100 units are ordered, but 103 are planned at 3 percent yield
    // loss. The material need is therefore 103 × 2 = 206, while the cost below is reckoned on 100.
    const order = plant.order(product, 100);
    const view = plant.ok("planner", "GET", `/admin/orders/${order}`);
    expect(view.bom).toEqual([
      { material_id: 1, name: "Material 1", unit: "pcs", qty: 206, in_stock: true },
    ]);
    // materials 2 × 250 × 100; labour 17 min × 100 × 120 × 1.15
    expect(view.cost_estimate).toEqual({
      materials: 50000,
      labour_overhead: 234600,
      total: 284600,
      revenue: 900000,
    });
    // The order has no requisition yet and does need material, so plenty of stock does not make it
    // count as issued.
    expect(view.materials_issued).toBe(false);
  });

  it("reports progress from good units, capped per operation, and scrap does not count", () => {
    const { plant, product } = plantWithProduct();
    const order = plant.order(product, 10);
    // The plant holds just this order, so its three work orders are the whole table, in routing
    // order. Each plans 11 units, since 10 raised by 3 percent is 10.3.
    const [first, second, third] = plant.db.workOrders;
    // 50 of 11 would be a share above 4; the cap at 1 keeps one overfull operation from hiding the
    // others' backlog.
    first.good_qty = 50;
    second.good_qty = 5;
    second.scrap_qty = 6;
    // A plan of 0 must not divide by zero: the view divides by at least 1, so 0 good units give a
    // share of 0.
    third.planned_qty = 0;
    const view = plant.ok("planner", "GET", `/admin/orders/${order}`);
    // (1 + 5/11 + 0) / 3
    expect(view.progress).toBe(0.4848);
  });

  it.each([
    ["done two days after the due day", "completed", 2, true, 2],
    ["done on the due day", "completed", 0, false, 0],
    ["cancelled long after the due day", "cancelled", 9, false, 0],
  ])("is late by whole days when %s", (_case, status, doneAfter, late, days) => {
    const { plant, product } = plantWithProduct();
    const id = plant.order(product, 10);
    const order = plant.db.orders[0];
    order.status = status as "completed";
    // The extra hour puts the finish inside the day. Lateness compares day starts, so the hour
    // must not change the result: two days and an hour count as 2, and an hour into the due day
    // counts as 0.
    order.done_at = new Date(order.due_date.getTime() + doneAfter * 86_400_000 + 3_600_000);
    expect(plant.ok("planner", "GET", `/admin/orders/${id}`)).toMatchObject({
      late,
      late_days: days,
    });
  });

  it("expects an unplanned open order to finish in three days", () => {
    const { plant, product } = plantWithProduct();
    const inFive = plant.order(product, 1, { due_date: plant.day(5) });
    const past = plant.order(product, 1, { due_date: plant.day(0) });
    // Creation refuses a past due day, so the order is made for today and moved back afterwards.
    plant.db.orders[1].due_date = new Date(Date.UTC(2025, 5, 15));
    // Without planned ends the finish is taken as 19 June, three days from today. The first order
    // is due on 21 June and in time; the second was due on 15 June and is 4 days late.
    expect(plant.ok("planner", "GET", `/admin/orders/${inFive}`).late).toBe(false);
    expect(plant.ok("planner", "GET", `/admin/orders/${past}`)).toMatchObject({
      late: true,
      late_days: 4,
    });
  });
});

describe("releasing an order", () => {
  it("readies the first operation, asks stores for the material need and plans the work", () => {
    const { plant, product } = plantWithProduct();
    // Only the cut station gets a machine, which is enough to see the first work order assigned to
    // it.
    plant.machine("cut");
    const order = plant.order(product, 100);
    const released = plant.ok("planner", "POST", `/admin/orders/${order}/release`);
    expect(released.order.status).toBe("released");
    // Only the first operation becomes ready; each later one waits until the operation before it
    // is completed.
    expect(released.order.work_orders.map((wo: { status: string }) => wo.status)).toEqual([
      "ready",
      "planned",
      "planned",
    ]);
    expect(released.order.work_orders[0].machine).toBe("CUT-1");
    expect(released.requisition).toMatchObject({
      number: "MR-2506-0001",
      order_number: "MO-2506-001",
      status: "requested",
      note: "",
      lines: [{ id: 1, material_id: 1, qty: 206, issued_qty: 0, in_stock: 1000 }],
    });
    expect(plant.db.notifications.map((n) => [n.role, n.title, n.body])).toEqual([
      ["operator", "New production order released", "MO-2506-001"],
      ["stores", "Requisition ready to issue", "MR-2506-0001"],
    ]);
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action: "order.release" });

    // A second release must be refused before anything is written, or stores would be asked for
    // the same material twice.
    expect(plant.call("planner", "POST", `/admin/orders/${order}/release`)).toEqual({
      status: 409,
      body: { detail: "Only planned orders can be released" },
    });
    expect(plant.db.requisitions).toHaveLength(1);
  });

  it("makes no requisition for an order that needs no material, which counts as issued", () => {
    // A product without a bill of materials needs nothing. With neither a requisition nor a need,
    // the order counts as issued, and stores gets no notification.
    const plant = new CatalogPlant();
    const bare = plant.product();
    const order = plant.order(bare, 5);
    const released = plant.ok("planner", "POST", `/admin/orders/${order}/release`);
    expect(released.requisition).toBeNull();
    expect(released.order.materials_issued).toBe(true);
    expect(plant.db.requisitions).toHaveLength(0);
    expect(plant.db.notifications.map((n) => n.role)).toEqual(["operator"]);
  });

  it("releases in bulk, reporting each refusal and going on", () => {
    const { plant, product } = plantWithProduct();
    const first = plant.order(product, 5);
    const second = plant.order(product, 5);
    // Released beforehand, so the bulk call meets an order that is no longer planned between two
    // that are.
    plant.ok("planner", "POST", `/admin/orders/${second}/release`);
    const third = plant.order(product, 5);
    // The fraction in the last id is cut off, not rounded: third + 0.7 releases the order `third`,
    // and the answer lists the whole id. Both failures stand in the order of the ids sent.
    expect(
      plant.ok("planner", "POST", "/admin/orders/release-bulk", {
        ids: [first, 999999, second, third + 0.7],
      }),
    ).toEqual({
      released: [first, third],
      failed: [
        { id: 999999, error: "Order not found" },
        { id: second, error: "Only planned orders can be released" },
      ],
    });
  });

  it("releases nothing in bulk when the list holds something that is no id", () => {
    const { plant, product } = plantWithProduct();
    const first = plant.order(product, 5);
    // Wrapped in a function because the call itself throws: text in the id list surfaces as a
    // TypeError, not as a reply with a status.
    const release = () =>
      plant.call("planner", "POST", "/admin/orders/release-bulk", { ids: [first, "7"] });
    expect(release).toThrow(TypeError);
    // The valid id stands first in the list, so this shows that the whole list is read before any
    // order is released.
    expect(plant.db.orders[0].status).toBe("planned");
  });
});

describe("cancelling, closing and expediting", () => {
  it("refuses to cancel while an operation runs, and changes nothing", () => {
    const { plant, product } = plantWithProduct();
    const order = plant.order(product, 5);
    plant.ok("planner", "POST", `/admin/orders/${order}/release`);
    // Written directly, which spares the test the steps of starting a job on the floor.
    plant.db.workOrders[0].status = "running";
    expect(plant.call("planner", "POST", `/admin/orders/${order}/cancel`, { reason: "x" })).toEqual(
      { status: 409, body: { detail: "Stop the running work order first" } },
    );
    // The running check has to come before the first change, otherwise a refused cancel could
    // leave the order or its requisition half cancelled.
    expect(plant.db.orders[0].status).toBe("released");
    expect(plant.db.requisitions[0].status).toBe("requested");
  });

  it("cancels the unfinished operations and the open requisitions, keeping done work", () => {
    const { plant, product, material } = plantWithProduct(4);
    const order = plant.order(product, 5);
    plant.ok("planner", "POST", `/admin/orders/${order}/release`);
    // A partly issued requisition (4 of 12) and a fully issued top-up.
    plant.ok("stores", "POST", "/admin/requisitions/1/issue");
    // The first issue used up all 4 pieces in stock, so one more is received to let the top-up be
    // issued in full.
    plant.ok("admin", "POST", `/admin/materials/${material}/receive`, { qty: 1 });
    plant.ok("stores", "POST", "/admin/requisitions", {
      order_id: order,
      lines: [{ material_id: material, qty: 1 }],
    });
    plant.ok("stores", "POST", "/admin/requisitions/2/issue");
    plant.db.workOrders[0].status = "done";

    const view = plant.ok("planner", "POST", `/admin/orders/${order}/cancel`, { reason: "" });
    expect(view.status).toBe("cancelled");
    expect(view.work_orders.map((wo: { status: string }) => wo.status)).toEqual([
      "done",
      "cancelled",
      "cancelled",
    ]);
    // The partly issued requisition is still open and gets cancelled; the fully issued one stays
    // as a record of what was handed out.
    expect(plant.db.requisitions.map((r) => r.status)).toEqual(["cancelled", "issued"]);
    // Fresh stock would cover the 8 pieces still missing from the first requisition, so the
    // refusal below comes from its status and not from a shortage.
    plant.ok("admin", "POST", `/admin/materials/${material}/receive`, { qty: 50 });
    expect(plant.call("stores", "POST", "/admin/requisitions/1/issue").body.detail).toBe(
      "This requisition is already closed",
    );
    // The stock was 0 before the 50 arrived. It stays at exactly 50: the cancelled requisition
    // draws nothing more, and cancelling did not put issued pieces back.
    expect(plant.db.materials[0].stock).toBe(50);

    expect(plant.call("planner", "POST", `/admin/orders/${order}/cancel`).body).toEqual({
      detail: "This order is already finished",
    });
  });

  it("replaces the note with a cancel reason, and keeps it without one", () => {
    const { plant, product } = plantWithProduct();
    const kept = plant.order(product, 5, { note: "for stock" });
    const replaced = plant.order(product, 5, { note: "for stock" });
    // Sent without a body, which counts the same as an empty reason.
    expect(plant.ok("planner", "POST", `/admin/orders/${kept}/cancel`).note).toBe("for stock");
    expect(
      plant.ok("planner", "POST", `/admin/orders/${replaced}/cancel`, { reason: "Customer left" })
        .note,
    ).toBe("Customer left");
  });

  it("closes only completed orders, answering the short view", () => {
    const { plant, product } = plantWithProduct();
    const order = plant.order(product, 5);
    plant.db.orders[0].status = "in_progress";
    expect(plant.call("planner", "POST", `/admin/orders/${order}/close`).body.detail).toBe(
      "Only completed orders can be closed",
    );
    plant.db.orders[0].status = "completed";
    const closed = plant.ok("planner", "POST", `/admin/orders/${order}/close`);
    expect(closed.status).toBe("closed");
    // The short view has no work orders, unlike the answers to release, cancel and expedite.
    expect(closed).not.toHaveProperty("work_orders");
  });

  it("expedites open orders to priority 1 without an audit entry, finished ones not", () => {
    const { plant, product } = plantWithProduct();
    const order = plant.order(product, 5, { priority: 3 });
    // Taken after the order is made, because creating it writes an entry of its own.
    const audits = plant.db.auditLog.length;
    expect(plant.ok("planner", "POST", `/admin/orders/${order}/expedite`).priority).toBe(1);
    expect(plant.db.auditLog).toHaveLength(audits);
    plant.db.orders[0].status = "completed";
    expect(plant.call("planner", "POST", `/admin/orders/${order}/expedite`).body.detail).toBe(
      "Only open orders can be expedited",
    );
  });

  it("answers 404 for an order that does not exist, also under the bulk path", () => {
    const { plant } = plantWithProduct();
    // With GET, the bulk path is read as a request for a single order whose id is "release-bulk",
    // so it ends as an unknown order.
    expect(plant.call("planner", "GET", "/admin/orders/release-bulk").body.detail).toBe(
      "Order not found",
    );
    expect(plant.call("planner", "POST", "/admin/orders/5/close").status).toBe(404);
  });
});

describe("the order list", () => {
  // The count covers all orders that pass the filters, while the numbers show only the requested
  // page.
  function listed(plant: CatalogPlant, query: Record<string, string>) {
    const page = plant.ok("planner", "GET", "/admin/orders", null, query);
    return { count: page.count, numbers: page.items.map((o: { number: string }) => o.number) };
  }

  it("filters newest first by status, priority, lateness and number, counting before paging", () => {
    const { plant, product } = plantWithProduct();
    plant.order(product, 5, { due_date: plant.day(1), priority: 1 }); // late: finish in 3 days
    plant.order(product, 5, { due_date: plant.day(9) });
    // Due on the same day as the first order, but once cancelled it is neither open nor ever late.
    const cancelled = plant.order(product, 5, { due_date: plant.day(1) });
    plant.ok("planner", "POST", `/admin/orders/${cancelled}/cancel`);

    expect(listed(plant, {})).toEqual({
      count: 3,
      numbers: ["MO-2506-003", "MO-2506-002", "MO-2506-001"],
    });
    expect(listed(plant, { late: "true" }).numbers).toEqual(["MO-2506-001"]);
    // The cancelled order is not late either, yet it is missing here because the lateness filter
    // admits open orders only.
    expect(listed(plant, { late: "false" }).numbers).toEqual(["MO-2506-002"]);
    expect(listed(plant, { status: "cancelled", late: "true" }).count).toBe(0);
    expect(listed(plant, { priority: "1" }).numbers).toEqual(["MO-2506-001"]);
    // The search ignores case and matches part of the number, so all three orders fit. Skipping
    // the newest and taking one gives the second, while the count stays 3.
    expect(listed(plant, { q: "mo-2506-00", limit: "1", offset: "1" })).toEqual({
      count: 3,
      numbers: ["MO-2506-002"],
    });
  });
});

describe("an order at the bounds of every range", () => {
  const stations = ["cut", "bend", "weld", "coat", "asm", "qc", "pack"] as const;

  /** The dearest, slowest, largest order the ranges allow, on one-shift machines. */
  function plantAtBounds() {
    const plant = new CatalogPlant();
    // Set through the endpoint, so the values have to pass the same range checks as a user's
    // entry.
    plant.ok("admin", "PUT", "/admin/settings", {
      values: { yield_loss_pct: 100, overrun_pct: 100, labour_rate: 100_000, overhead_pct: 1000 },
    });
    for (const station of stations) plant.machine(station, { shifts_per_day: 1 });
    const sheet = plant.material({ unit: "kg", unit_cost: 10_000_000, stock: 10_000_000 });
    const rivet = plant.material({ unit: "pcs", unit_cost: 10_000_000 });
    // The sub-assembly makes the need pass through a second level: one drawer per product takes
    // 1000 rivets, as many as the product takes of sheet.
    const drawer = plant.product({ kind: "sub", bom: [{ material_id: rivet, qty: 1000 }] });
    // Seven steps of 600 minutes make 4200 minutes of work per unit, and with one shift a day each
    // step stretches as far over the calendar as it can.
    const product = plant.product({
      price: 1_000_000_000,
      bom: [
        { material_id: sheet, qty: 1000 },
        { child_product_id: drawer, qty: 1 },
      ],
      routing: stations.map((station) => [station, 600]),
    });
    return { plant, product };
  }

  // Walks a reply to any depth and checks each number in it. Rounding first lets fractions
  // through, while NaN, infinity and figures too large to be exact still fail. The path gathered
  // in `where` names the offending field in the message.
  function expectSafeFigures(value: unknown, where: string): void {
    if (typeof value === "number") {
      expect(Number.isSafeInteger(Math.round(value)), `${where} = ${value}`).toBe(true);
    } else if (Array.isArray(value)) {
      for (const [i, item] of value.entries()) expectSafeFigures(item, `${where}[${i}]`);
    } else if (typeof value === "object" && value !== null) {
      for (const [key, item] of Object.entries(value)) expectSafeFigures(item, `${where}.${key}`);
    }
  }

  it("releases with safe figures, plans within the calendar and every list still answers", () => {
    const { plant, product } = plantAtBounds();
    const order = plant.order(product, 100_000);
    const released = plant.ok("planner", "POST", `/admin/orders/${order}/release`);
    // The yield loss of 100 percent doubles 100,000 units to 200,000, and 1000 of each material
    // per unit gives 200 million for both lines.
    expect(released.requisition.lines.map((line: { qty: number }) => line.qty)).toEqual([
      200_000_000, 200_000_000,
    ]);
    const detail = plant.ok("planner", "GET", `/admin/orders/${order}`);
    // Materials cost 1000 × 10 million for the sheet and as much for the rivets, 2e10 per unit.
    // The factor 11 is 1 plus the overhead of 1000 percent. The total of 2.462e15 stays below the
    // largest exact integer, about 9e15.
    expect(detail.cost_estimate).toEqual({
      materials: 2e10 * 100_000,
      labour_overhead: 4200 * 100_000 * 100_000 * 11,
      total: 2e15 + 4.62e14,
      revenue: 1e14,
    });
    const ends = detail.work_orders.map((wo: { planned_end: string }) => wo.planned_end);
    expect(ends).toHaveLength(7);
    // The four-digit year in the pattern is the point: a date past 9999 would be written with more
    // digits and fail. The fixed width also lets the next check compare the texts as times.
    for (const end of ends) expect(end).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(ends.at(-1) > ends[0]).toBe(true);

    // The order is only released and has booked no units, so a lot is added by hand to give the
    // finished-goods list a large figure to show.
    plant.ok("stores", "POST", "/admin/finished-goods/lots", {
      product_id: product,
      qty: 100_000,
      location: "A-01",
    });
    const reads = [
      ["planner", "/admin/orders"],
      ["planner", "/admin/work-orders"],
      ["planner", "/admin/schedule"],
      ["planner", "/admin/products"],
      ["planner", `/admin/products/${product}`],
      ["stores", "/admin/materials"],
      ["stores", "/admin/finished-goods"],
      ["manager", "/admin/overview"],
      ["manager", "/manager/actions"],
    ];
    // Each list is read under a role that may see it, after the release and the lot have put their
    // figures in place.
    for (const [role, path] of reads) expectSafeFigures(plant.ok(role, "GET", path), path);
    for (const station of stations) {
      const queue = plant.ok("admin", "GET", "/floor/jobs", null, { station });
      expectSafeFigures(queue, `/floor/jobs?station=${station}`);
    }
  });

  it("refuses a release whose plan would end after the year 9999 and stores no such date", () => {
    const { plant, product } = plantAtBounds();
    const latest = Date.UTC(9999, 11, 31, 23, 59, 59);
    let refused: { status: number; body: { detail: string } } | null = null;
    let refusedOrder = 0;
    let released = 0;
    // Every release adds more work to the same machines, so the planned ends move later until one
    // passes the limit. The bound of 10 keeps the loop finite; if no release were refused,
    // `refused` would stay null and the check below would fail.
    while (refused === null && released < 10) {
      refusedOrder = plant.order(product, 100_000);
      const reply = plant.call("planner", "POST", `/admin/orders/${refusedOrder}/release`);
      if (reply.status === 200) released += 1;
      else refused = reply;
    }
    // At least one order must fit, so the refusal comes from the work piled up before it and not
    // from the size of a single order.
    expect(released).toBeGreaterThan(0);
    expect(refused).toEqual({
      status: 422,
      body: { detail: "That would plan work past the year 9999" },
    });
    // Goes over the work orders of all orders, the refused one included; those without a plan have
    // no end to compare.
    for (const wo of plant.db.workOrders) {
      if (wo.planned_end) expect(wo.planned_end.getTime()).toBeLessThanOrEqual(latest);
    }
    // The refused release left no trace: still planned, no requisition, no plan, no audit.
    const untouched = () => {
      // Looks everything up anew on each call, since it runs once after the single release and
      // again after the bulk one.
      expect(plant.db.orders.find((o) => o.id === refusedOrder)?.status).toBe("planned");
      expect(plant.db.requisitions.some((r) => r.order_id === refusedOrder)).toBe(false);
      const wos = plant.db.workOrders.filter((wo) => wo.order_id === refusedOrder);
      expect(wos.map((wo) => [wo.status, wo.planned_end])).toEqual(
        wos.map(() => ["planned", null]),
      );
    };
    untouched();
    // In a bulk release the refused order is reported and left as it was; the rest go on.
    const audits = plant.db.auditLog.length;
    // The unknown id comes second, so its own entry in the answer shows that the bulk release went
    // on after the refusal.
    const bulk = plant.ok("planner", "POST", "/admin/orders/release-bulk", {
      ids: [refusedOrder, 999999],
    });
    expect(bulk).toEqual({
      released: [],
      failed: [
        { id: refusedOrder, error: "That would plan work past the year 9999" },
        { id: 999999, error: "Order not found" },
      ],
    });
    untouched();
    // With no order released, the bulk call has nothing to log.
    expect(plant.db.auditLog.length).toBe(audits);
    // Both lists read the planned dates, so they would be the first to suffer from a stored date
    // that cannot be written out.
    expect(plant.call("planner", "GET", "/admin/work-orders").status).toBe(200);
    expect(plant.call("planner", "GET", "/admin/schedule").status).toBe(200);
  });
});

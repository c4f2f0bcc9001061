/*
 * Tests the life of a requisition through the endpoints: creation for a released order, issue from
 * stock in one or more steps, cancelling, and the lists for office and floor. Most tests start
 * from `releasedOrder`, add materials with a chosen stock, make requisitions as stores and then
 * check both the reply and the records in `plant.db`. Ids count up from 1 in a new plant, which is
 * why paths such as `/admin/requisitions/1/issue` are written out. The plant's clock stands at 16
 * June 2025, 08:00.
 */
import { CatalogPlant } from "../production/catalog-fixtures";

/** A released order of a product without BOM (so its release makes no requisition). */
function releasedOrder() {
  const plant = new CatalogPlant();
  plant.machine("cut");
  // One routing step gives the order a single work order, at the cutting station; the floor tests
  // depend on that.
  const product = plant.product({ routing: [["cut", 2]] });
  const order = plant.order(product, 5);
  plant.ok("planner", "POST", `/admin/orders/${order}/release`);
  return { plant, order };
}

/** A requisition made by stores for the order; its JSON. */
function requisition(
  plant: CatalogPlant,
  order: number,
  lines: { material_id: number; qty: number }[],
) {
  // Uses the endpoint and not the store, so the number, the rounding and the notice to stores come
  // about as they do in real use.
  return plant.ok("stores", "POST", "/admin/requisitions", { order_id: order, lines });
}

/** The sum of a material's moves (to six decimals), which must equal its stock. */
function cardTotal(plant: CatalogPlant, materialId: number): number {
  // The opening stock has to be among the moves too, or the sum could not equal the stock.
  const total = plant.db.stockMoves
    .filter((move) => move.material_id === materialId)
    .reduce((sum, move) => sum + move.qty, 0);
  // Clears the noise of adding fractions, so the result can be compared with `toBe`.
  return Math.round(total * 1e6) / 1e6;
}

describe("creating a requisition", () => {
  it("asks stores for the lines, rounded to two decimals", () => {
    const { plant, order } = releasedOrder();
    const wire = plant.material({ name: "Wire", unit: "kg" });
    // 0.125 is stored as 0.13, and the rounded figure is what stores will later issue.
    const made = requisition(plant, order, [{ material_id: wire, qty: 0.125 }]);
    expect(made).toMatchObject({
      number: "MR-2506-0001",
      order_number: "MO-2506-001",
      status: "requested",
      issued_at: null,
      lines: [{ id: 1, material_id: wire, material: "Wire", unit: "kg", qty: 0.13, issued_qty: 0 }],
    });
    // The notice is addressed to the stores role and carries the requisition number as its body.
    expect(plant.db.notifications.at(-1)).toMatchObject({
      role: "stores",
      title: "Requisition ready to issue",
      body: "MR-2506-0001",
    });
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action: "req.create" });
  });

  // Work that has started may still ask for material; an order not yet released, completed or
  // cancelled may not. The accepted case has no `detail`, hence undefined.
  it.each([
    ["planned", 409, "The order is not released"],
    ["completed", 409, "The order is not released"],
    ["cancelled", 409, "The order is not released"],
    ["in_progress", 200, undefined],
  ])("for an order that is %s answers %i", (status, code, detail) => {
    const { plant, order } = releasedOrder();
    const material = plant.material();
    // Sets the status directly, which spares the test the steps leading to it. The cast only
    // quiets the type check: the value is the one from the table.
    plant.db.orders[0].status = status as "planned";
    const reply = plant.call("stores", "POST", "/admin/requisitions", {
      order_id: order,
      lines: [{ material_id: material, qty: 1 }],
    });
    expect(reply.status).toBe(code);
    expect(reply.body.detail).toBe(detail);
  });

  // 0.004 rounds to 0.00 and so is not positive, and that one line rejects the whole requisition,
  // the good line included. Material 7 doesn't exist and gets the same message.
  it.each([
    [99, [{ material_id: 1, qty: 1 }], 404, "Order not found"],
    [1, [], 422, "Add at least one line"],
    [
      1,
      [
        { material_id: 1, qty: 1 },
        { material_id: 1, qty: 0.004 },
      ],
      422,
      "Each line needs a material and a positive quantity",
    ],
    [1, [{ material_id: 7, qty: 1 }], 422, "Each line needs a material and a positive quantity"],
  ])(
    "for order %i with lines %j answers %i and stores nothing",
    (orderId, lines, status, detail) => {
      const { plant } = releasedOrder();
      plant.material();
      // Counted after the setup, so that notices sent while the order was released don't disturb
      // the comparison.
      const notes = plant.db.notifications.length;
      expect(
        plant.call("stores", "POST", "/admin/requisitions", { order_id: orderId, lines }),
      ).toEqual({
        status,
        body: { detail },
      });
      expect(plant.db.requisitions).toHaveLength(0);
      expect(plant.db.notifications).toHaveLength(notes);
    },
  );

  // An operator names a work order, and the requisition lands on the order behind it.
  it("tops up from the floor with a default note, for the order of the work order", () => {
    const { plant } = releasedOrder();
    const material = plant.material();
    const made = plant.ok("operator", "POST", "/floor/requisitions", {
      work_order_id: 1,
      material_id: material,
      qty: 3,
    });
    expect(made).toMatchObject({ order_id: 1, note: "Top-up requested from the line" });
    // Neither refused request names a material: the work order and the quantity are checked before
    // it is read.
    expect(
      plant.call("operator", "POST", "/floor/requisitions", { work_order_id: 9, qty: 3 }).body,
    ).toEqual({ detail: "Work order not found" });
    expect(
      plant.call("operator", "POST", "/floor/requisitions", { work_order_id: 1, qty: 0 }).body,
    ).toEqual({ detail: "Quantity must be positive" });
  });
});

describe("issuing a requisition", () => {
  // Of the 10 asked, 4 are in stock and go out at once. After a receipt of 10 the second issue
  // takes only the missing 6, which leaves 4.
  it("issues what stock allows, and the rest after a receipt", () => {
    const { plant, order } = releasedOrder();
    const material = plant.material({ stock: 4 });
    requisition(plant, order, [{ material_id: material, qty: 10 }]);
    // `issued_at` is already set by this first, partial issue.
    const partial = plant.ok("stores", "POST", "/admin/requisitions/1/issue");
    expect(partial).toMatchObject({
      status: "partial",
      issued_at: "2025-06-16T08:00:00",
      lines: [{ qty: 10, issued_qty: 4, in_stock: 0 }],
    });
    plant.ok("stores", "POST", `/admin/materials/${material}/receive`, { qty: 10 });
    const issued = plant.ok("stores", "POST", "/admin/requisitions/1/issue");
    expect(issued).toMatchObject({ status: "issued", lines: [{ issued_qty: 10, in_stock: 4 }] });
    // Each issue books its own move under the same requisition number, instead of changing the
    // earlier one.
    expect(
      plant.db.stockMoves.filter((m) => m.kind === "issue").map((m) => [m.qty, m.ref]),
    ).toEqual([
      [-4, "MR-2506-0001"],
      [-6, "MR-2506-0001"],
    ]);
    // A fully issued requisition is closed, so a repeated request can't take the stock twice.
    expect(plant.call("stores", "POST", "/admin/requisitions/1/issue")).toEqual({
      status: 409,
      body: { detail: "This requisition is already closed" },
    });
  });

  // The move must carry the same rounded 0.13 as the line. Booked as 0.125, the card would add up
  // to 0.875 while the stock said 0.87.
  it("books the issued quantity exactly, so the stock card adds up to the stock", () => {
    const { plant, order } = releasedOrder();
    const wire = plant.material({ unit: "kg", stock: 1 });
    requisition(plant, order, [{ material_id: wire, qty: 0.125 }]);
    const issued = plant.ok("stores", "POST", "/admin/requisitions/1/issue");
    expect(issued).toMatchObject({ status: "issued", lines: [{ qty: 0.13, issued_qty: 0.13 }] });
    expect(plant.db.materials[0].stock).toBe(0.87);
    expect(plant.db.stockMoves.at(-1)?.qty).toBe(-0.13);
    expect(cardTotal(plant, wire)).toBe(0.87);
  });

  // Lines are served in their own order from what is left: the first takes 4 of 5, the third gets
  // the remaining 1. A stock of -2 gives 0 to its line and stays -2; it must not lead to a
  // negative issue.
  it("serves lines of one material first come, first served, and skips negative stock", () => {
    const { plant, order } = releasedOrder();
    const shared = plant.material({ stock: 5 });
    const negative = plant.material();
    // Index 1 is the second material made. Its stock is set by hand, without a move.
    plant.db.materials[1].stock = -2;
    requisition(plant, order, [
      { material_id: shared, qty: 4 },
      { material_id: negative, qty: 1 },
      { material_id: shared, qty: 4 },
    ]);
    const partial = plant.ok("stores", "POST", "/admin/requisitions/1/issue");
    expect(partial.lines.map((l: { issued_qty: number }) => l.issued_qty)).toEqual([4, 0, 1]);
    expect(partial.status).toBe("partial");
    expect(plant.db.materials.map((m) => m.stock)).toEqual([0, -2]);
  });

  // An issue that would move nothing is an error and not an empty success, so no move, audit entry
  // or `issued_at` may be left behind.
  it("refuses an issue when no line can take anything, and changes nothing", () => {
    const { plant, order } = releasedOrder();
    const empty = plant.material();
    requisition(plant, order, [{ material_id: empty, qty: 2 }]);
    // Counts are enough here, as a new move or audit entry would make its list longer.
    const before = { moves: plant.db.stockMoves.length, audits: plant.db.auditLog.length };
    expect(plant.call("stores", "POST", "/admin/requisitions/1/issue")).toEqual({
      status: 409,
      body: { detail: "Nothing could be issued: stock is empty" },
    });
    expect(plant.db.requisitions[0]).toMatchObject({ status: "requested", issued_at: null });
    expect({ moves: plant.db.stockMoves.length, audits: plant.db.auditLog.length }).toEqual(before);
    expect(plant.call("stores", "POST", "/admin/requisitions/9/issue").status).toBe(404);
  });

  // With a minimum of 8, the stock goes 10, 7, 6, 5. Each of the three lines leaves it below 8 and
  // sends its own notice, not only the one that crosses the limit.
  it("tells stores on every issue that leaves a material below its minimum", () => {
    const { plant, order } = releasedOrder();
    const bolt = plant.material({ name: "Bolt", stock: 10, min_stock: 8 });
    requisition(plant, order, [
      { material_id: bolt, qty: 3 },
      { material_id: bolt, qty: 1 },
    ]);
    requisition(plant, order, [{ material_id: bolt, qty: 1 }]);
    plant.ok("stores", "POST", "/admin/requisitions/1/issue");
    plant.ok("stores", "POST", "/admin/requisitions/2/issue");
    const below = plant.db.notifications.filter((n) => n.title === "Material below minimum");
    expect(below.map((n) => [n.role, n.body])).toEqual([
      ["stores", "Bolt"],
      ["stores", "Bolt"],
      ["stores", "Bolt"],
    ]);
  });
});

describe("cancelling and listing requisitions", () => {
  // A partly issued requisition still counts as open. Cancelling gives up the 3 outstanding but
  // returns nothing: the 2 issued stay on the line and the stock stays 0. A second cancel is
  // refused.
  it("cancels an open requisition, keeping what was issued", () => {
    const { plant, order } = releasedOrder();
    const material = plant.material({ stock: 2 });
    requisition(plant, order, [{ material_id: material, qty: 5 }]);
    plant.ok("stores", "POST", "/admin/requisitions/1/issue");
    const cancelled = plant.ok("stores", "POST", "/admin/requisitions/1/cancel");
    expect(cancelled).toMatchObject({ status: "cancelled", lines: [{ issued_qty: 2 }] });
    expect(plant.db.materials[0].stock).toBe(0);
    expect(plant.db.auditLog.at(-1)).toMatchObject({ action: "req.cancel" });
    expect(plant.call("stores", "POST", "/admin/requisitions/1/cancel").body.detail).toBe(
      "Only open requisitions can be cancelled",
    );
  });

  it("lists the office's requisitions newest first by status and order", () => {
    const { plant, order } = releasedOrder();
    const material = plant.material();
    const other = plant.order(plant.db.products[0].id, 3);
    plant.ok("planner", "POST", `/admin/orders/${other}/release`);
    requisition(plant, order, [{ material_id: material, qty: 1 }]);
    requisition(plant, other, [{ material_id: material, qty: 1 }]);
    requisition(plant, order, [{ material_id: material, qty: 1 }]);
    // The cancelled one stays in the office list unless the status filter removes it.
    plant.ok("stores", "POST", "/admin/requisitions/3/cancel");
    const ids = (query: Record<string, string>) => {
      // Returns the count next to the ids, because the two differ as soon as a limit applies.
      const page = plant.ok("stores", "GET", "/admin/requisitions", null, query);
      return [page.count, page.items.map((r: { id: number }) => r.id)];
    };
    expect(ids({})).toEqual([3, [3, 2, 1]]);
    expect(ids({ order_id: String(order) })).toEqual([2, [3, 1]]);
    // Requisitions 1 and 2 match, so the count is 2, while the limit leaves only the newer one on
    // the page.
    expect(ids({ status: "requested", limit: "1" })).toEqual([2, [2]]);
  });

  it("shows the floor the newest live requisitions of orders with work at the station", () => {
    const { plant, order } = releasedOrder();
    const material = plant.material();
    // 22 are made and the last is cancelled, which leaves 21 live ones, one more than the floor
    // list shows.
    for (let i = 0; i < 22; i++) requisition(plant, order, [{ material_id: material, qty: 1 }]);
    plant.ok("stores", "POST", "/admin/requisitions/22/cancel");
    const listed = (station: string) =>
      plant
        .ok("operator", "GET", "/floor/requisitions", null, { station })
        .map((r: { id: number }) => r.id);
    const cut = listed("cut");
    expect(cut).toHaveLength(20);
    // Starts at 21: the cancelled 22 is skipped and takes no place in the 20.
    expect(cut.slice(0, 2)).toEqual([21, 20]);
    // The order has no work at this station, so its requisitions don't show there.
    expect(listed("weld")).toEqual([]);
    // Finishes the order's only work order. With no open work left at the station the requisitions
    // disappear from its list, though they are still live.
    plant.db.workOrders[0].status = "done";
    expect(listed("cut")).toEqual([]);
    expect(
      plant.call("operator", "GET", "/floor/requisitions", null, { station: "oven" }).body,
    ).toEqual({ detail: "Unknown station" });
  });
});

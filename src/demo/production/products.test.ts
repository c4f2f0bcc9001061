/*
 * Drives the product endpoints through a CatalogPlant and compares both the JSON answers and the
 * records left in the plant's database. Tests send a role, method, path and body: `ok` yields the
 * answer's body, while `call` yields status and body, which the refusal cases compare. Setup goes
 * through the plant's helpers, and the ids they return are used in later paths and BOM lines.
 * Every test that needs data builds a plant of its own, so no records carry over. explodeBom,
 * materialCostPerUnit and nextRevision are also called directly, without a request.
 */
import { explodeBom, materialCostPerUnit } from "./bom";
import { CatalogPlant } from "./catalog-fixtures";
import { nextRevision } from "./products";

describe("product form checks", () => {
  it("stores the sku trimmed in capitals and keeps it unique, except for the product itself", () => {
    const plant = new CatalogPlant();
    const made = plant.ok("admin", "POST", "/admin/products", {
      sku: "  cab-9 ",
      name: " Cabinet ",
    });
    expect(made).toMatchObject({ sku: "CAB-9", name: "Cabinet", kind: "fg", is_active: true });
    // The sku is put in capitals before it is compared, so "cab-9" collides with the stored
    // "CAB-9".
    expect(plant.call("admin", "POST", "/admin/products", { sku: "cab-9", name: "Other" })).toEqual(
      {
        status: 409,
        body: { detail: "SKU already exists" },
      },
    );
    // Sending the product's own sku passes because validateProductBody leaves the record being
    // updated out of its duplicate search.
    const renamed = plant.ok("admin", "PUT", `/admin/products/${made.id}`, {
      sku: "cab-9",
      name: "Cabinet two",
      lot_size: 5,
    });
    expect(renamed).toMatchObject({ sku: "CAB-9", name: "Cabinet two", price: 0, lot_size: 5 });
  });

  // Both texts need two characters after trimming, so " C " counts as one. The character U+1D538
  // has a string length of 2, so a check on `length` would let it through. The kind, unlike the
  // sku, is compared in the case it was sent.
  it.each([
    [{ sku: "C", name: "Cabinet" }, "SKU is required"],
    [{ sku: "CAB-1", name: " C " }, "Name is required"],
    // One character outside the basic plane is still one character.
    [{ sku: "\u{1D538}", name: "Cabinet" }, "SKU is required"],
    [{ sku: "CAB-1", name: "\u{1D538}" }, "Name is required"],
    [{ sku: "CAB-1", name: "Cabinet", kind: "FG" }, "Invalid input"],
  ])("refuses %j with %s", (body, detail) => {
    const plant = new CatalogPlant();
    expect(plant.call("admin", "POST", "/admin/products", body)).toEqual({
      status: 422,
      body: { detail },
    });
    // The body is validated before createProduct runs, so a refusal leaves no half-made product
    // behind.
    expect(plant.db.products).toHaveLength(0);
  });

  it("resets a field left out of an update to its default", () => {
    const plant = new CatalogPlant();
    const id = plant.product({ price: 5000 });
    const updated = plant.ok("admin", "PUT", `/admin/products/${id}`, { sku: "P-1", name: "Same" });
    // The price falls from 5000 to 0 because a PUT replaces all the form fields instead of merging
    // them. The revision is not a form field and stays at "A".
    expect(updated).toMatchObject({ price: 0, lot_size: 20, fg_min: 0, revision: "A" });
    expect(
      plant.call("admin", "PUT", "/admin/products/abc", { sku: "P-1", name: "x" }).status,
    ).toBe(404);
  });
});

describe("a new product and its standard cost", () => {
  // With no BOM the cost is labour alone: 15 routing minutes × rate × 1.15 for 15 % overhead, so
  // rate 120 gives 15 × 120 × 1.15 = 2070.
  it.each([
    [120, 2070],
    [1800, 31050],
    // 15 × 50 × 1.15 is exactly 862.5, which binary arithmetic holds as 862.4999…
    [50, 863],
  ])("starts at revision A with cut 5 and weld 10, costing at labour rate %i %i", (rate, cost) => {
    const plant = new CatalogPlant();
    plant.db.settings.labour_rate = rate;
    const made = plant.ok("admin", "POST", "/admin/products", { sku: "NEW-1", name: "New" });
    expect(made).toMatchObject({
      revision: "A",
      bom: [],
      routing: [
        { seq: 1, station: "cut", minutes: 5 },
        { seq: 2, station: "weld", minutes: 10 },
      ],
      routing_minutes: 15,
      material_cost: 0,
      standard_cost: cost,
      raw_materials: [],
    });
  });

  // Needs are rounded before they are priced: 0.4 sheet is paid as 1 whole sheet, and 0.25 kg as
  // 0.3 kg.
  it("adds the material cost of one unit, paying whole counted units", () => {
    const plant = new CatalogPlant();
    plant.db.settings.labour_rate = 120;
    const sheet = plant.material({ name: "Sheet", unit: "sheet", unit_cost: 4000 });
    const paint = plant.material({ name: "Paint", unit: "kg", unit_cost: 90 });
    const id = plant.product({
      bom: [
        { material_id: sheet, qty: 0.4 },
        { material_id: paint, qty: 0.25 },
      ],
    });
    // 1 sheet × 4000 + 0.3 kg × 90 = 4027; labour 2070
    expect(plant.ok("admin", "GET", `/admin/products/${id}`)).toMatchObject({
      material_cost: 4027,
      standard_cost: 6097,
      raw_materials: [
        { material_id: sheet, name: "Sheet", qty: 1 },
        { material_id: paint, name: "Paint", qty: 0.3 },
      ],
    });
  });
});

describe("the bill of materials", () => {
  // The pieces add up to 0.5 + 2 × 0.3 = 1.1 and only then round up to 2. Rounding each line
  // before multiplying would give 1 + 2 × 1 = 3.
  it("explodes sub-assemblies and rounds each material's total, not each line", () => {
    const plant = new CatalogPlant();
    const pcs = plant.material({ unit: "pcs" });
    const kg = plant.material({ unit: "kg" });
    const sub = plant.product({
      kind: "sub",
      bom: [
        { material_id: pcs, qty: 0.3 },
        { material_id: kg, qty: 0.3 },
      ],
    });
    const top = plant.product({
      bom: [
        { material_id: pcs, qty: 0.5 },
        { material_id: kg, qty: 0.5 },
        { child_product_id: sub, qty: 2 },
      ],
    });
    const product = plant.db.products.find((p) => p.id === top);
    if (!product) throw new Error("no product");
    expect([...explodeBom(plant.db, product, 1)]).toEqual([
      [pcs, 2],
      [kg, 1.1],
    ]);
    // Removes the sub-assembly, which was made first, while the parent's line still names its id.
    // Such a line adds nothing, which leaves 0.5 of each material: 1 whole piece and 0.5 kg.
    plant.db.products.splice(plant.db.products.indexOf(plant.db.products[0]), 1);
    expect([...explodeBom(plant.db, product, 1)]).toEqual([
      [pcs, 1],
      [kg, 0.5],
    ]);
    expect(materialCostPerUnit(plant.db, product)).toBe(150);
  });

  // Saving the same lines twice still moves A to B to C, as saveBom does not compare old and new.
  // Clearing the BOM then gives D, which shows that the routing save in between took no letter.
  it("advances the revision on every save, an empty one too, but not on a routing save", () => {
    const plant = new CatalogPlant();
    const material = plant.material();
    const id = plant.product();
    const lines = [{ material_id: material, qty: 2 }];
    plant.ok("admin", "PUT", `/admin/products/${id}/bom`, { lines });
    const saved = plant.ok("admin", "PUT", `/admin/products/${id}/bom`, { lines });
    expect(saved).toMatchObject({
      revision: "C",
      bom: [{ id: 1, material_id: material, child_product_id: null, qty: 2, name: "Material 1" }],
    });
    plant.ok("admin", "PUT", `/admin/products/${id}/routing`, {
      steps: [{ station: "asm", minutes: 1 }],
    });
    const cleared = plant.ok("admin", "PUT", `/admin/products/${id}/bom`, { lines: [] });
    expect(cleared).toMatchObject({ revision: "D", bom: [] });
    // Only the last four entries count here, so whatever the setup logged does not matter.
    expect(plant.db.auditLog.map((a) => a.action).slice(-4)).toEqual([
      "product.bom",
      "product.bom",
      "product.routing",
      "product.bom",
    ]);
  });

  // "Z" has code 90, and (90 - 64) % 26 is 0, which leads back to "A". An empty revision is
  // treated as "A" and so becomes "B".
  it.each([
    ["A", "B"],
    ["Y", "Z"],
    ["Z", "A"],
    ["", "B"],
  ])("moves revision %j to %j", (from, to) => {
    expect(nextRevision(from)).toBe(to);
  });

  it.each([
    [
      { material_id: 1, child_product_id: 2, qty: 1 },
      422,
      "Each line needs a material or a sub-assembly",
    ],
    [{ qty: 1 }, 422, "Each line needs a material or a sub-assembly"],
    [{ child_product_id: 2, qty: 0 }, 422, "Each line needs a material and a positive quantity"],
    [{ material_id: 99, qty: 1 }, 404, "Material not found"],
    [{ child_product_id: 99, qty: 1 }, 404, "Product not found"],
  ])("refuses the line %j and keeps the BOM", (line, status, detail) => {
    const plant = new CatalogPlant();
    const material = plant.material();
    const parent = plant.product({ bom: [{ material_id: material, qty: 1 }] });
    plant.product();
    // A valid line goes ahead of the bad one to show that nothing is saved in part: readBomLines
    // throws before saveBom is reached.
    const good = { material_id: material, qty: 3 };
    expect(
      plant.call("admin", "PUT", `/admin/products/${parent}/bom`, { lines: [good, line] }),
    ).toEqual({ status, body: { detail } });
    expect(plant.db.products[0]).toMatchObject({ revision: "B", bom: [{ qty: 1 }] });
  });

  // The products form a chain in which r contains q and q contains p. Giving p any of the three
  // closes a loop: directly, through one level or through two.
  it("refuses a sub-assembly line that would make the BOM circular, at any depth", () => {
    const plant = new CatalogPlant();
    const p = plant.product({ kind: "sub" });
    const q = plant.product({ kind: "sub", bom: [{ child_product_id: p, qty: 1 }] });
    const r = plant.product({ bom: [{ child_product_id: q, qty: 1 }] });
    const circular = { detail: "That would make the bill of materials circular" };
    for (const [id, child] of [
      [p, p],
      [p, q],
      [p, r],
    ]) {
      expect(
        plant.call("admin", "PUT", `/admin/products/${id}/bom`, {
          lines: [{ child_product_id: child, qty: 1 }],
        }),
      ).toEqual({ status: 409, body: circular });
    }
    expect(plant.db.products[0]).toMatchObject({ bom: [], revision: "A" });
    // Reusing a sub-assembly on two branches is no cycle.
    plant.ok("admin", "PUT", `/admin/products/${r}/bom`, {
      lines: [
        { child_product_id: q, qty: 1 },
        { child_product_id: p, qty: 2 },
      ],
    });
  });
});

describe("the routing", () => {
  // The `seq` values sent are ignored; the position in the list decides, so 5 and 9 become 1 and
  // 2.
  it("renumbers the steps in list order", () => {
    const plant = new CatalogPlant();
    const id = plant.product();
    const saved = plant.ok("admin", "PUT", `/admin/products/${id}/routing`, {
      steps: [
        { seq: 5, station: "bend", minutes: 3 },
        { seq: 9, station: "pack", minutes: 1.5 },
      ],
    });
    expect(saved.routing).toEqual([
      { seq: 1, station: "bend", minutes: 3 },
      { seq: 2, station: "pack", minutes: 1.5 },
    ]);
    expect(saved.routing_minutes).toBe(4.5);
  });

  // An empty list is refused here, whereas an empty BOM is a valid save.
  it.each([
    [[{ station: "paint", minutes: 3 }], "Unknown station"],
    [[{ station: "cut", minutes: 0 }], "Minutes must be positive"],
    [[], "The product has no routing yet"],
  ])("refuses %j", (steps, detail) => {
    const plant = new CatalogPlant();
    const id = plant.product();
    expect(plant.call("admin", "PUT", `/admin/products/${id}/routing`, { steps })).toEqual({
      status: 422,
      body: { detail },
    });
    expect(plant.db.products[0].routing).toHaveLength(2);
  });

  // The order has to exist before the routing changes: its work orders took 5 and 10 minutes from
  // the old steps and must not follow the new 9.
  it("leaves the work orders of existing orders with their copied minutes", () => {
    const plant = new CatalogPlant();
    const id = plant.product();
    plant.order(id, 5);
    plant.ok("admin", "PUT", `/admin/products/${id}/routing`, {
      steps: [{ station: "cut", minutes: 9 }],
    });
    expect(plant.db.workOrders.map((wo) => wo.minutes_per_unit)).toEqual([5, 10]);
  });
});

describe("the product list", () => {
  it("sorts by sku and finds by kind and by text in any case", () => {
    const plant = new CatalogPlant();
    plant.ok("admin", "POST", "/admin/products", { sku: "LK-2", name: "Locker" });
    plant.ok("admin", "POST", "/admin/products", { sku: "FC-1", name: "Filing Cabinet" });
    plant.ok("admin", "POST", "/admin/products", { sku: "CAB-DOOR", name: "Door", kind: "sub" });
    const skus = (query: Record<string, string>) =>
      plant.ok("admin", "GET", "/admin/products", null, query).map((p: { sku: string }) => p.sku);
    expect(skus({})).toEqual(["CAB-DOOR", "FC-1", "LK-2"]);
    // "CAB" finds one product by its sku and the other by "Cabinet" in its name.
    expect(skus({ q: "CAB" })).toEqual(["CAB-DOOR", "FC-1"]);
    expect(skus({ kind: "sub" })).toEqual(["CAB-DOOR"]);
    // The search text is matched against sku and name joined by a space, so "1 filing" matches
    // across the join in "FC-1 Filing Cabinet".
    expect(skus({ q: "1 filing" })).toEqual(["FC-1"]);
  });
});

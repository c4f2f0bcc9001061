/*
 * Checks the requests and the answer reading of CatalogRepository with a table of cases that all
 * go through runCallCase. Shared sample bodies serve as the argument of a write and as the body
 * expected on the wire, so a renamed, lost or added key shows up. The expected results may name
 * only some fields, as putBom does with just the id. The cases also pin the differences between
 * similar calls, such as filters that are dropped when empty and body fields that are sent even
 * when empty.
 */
import { type CallCase, NO_BODY, runCallCase } from "../../test/repository-calls";
import {
  CatalogRepository,
  type DefectCodeBody,
  type MachineBody,
  type ProductBody,
} from "./catalog-repository";

/**
 * The api type is read from the constructor, so it needs no import of its own.
 */
const make = (api: ConstructorParameters<typeof CatalogRepository>[0]) =>
  new CatalogRepository(api);

/**
 * The keys stand in the order defectCodeJson writes them. The empty station is part of the body
 * and is sent as "", unlike an empty station filter, which is left out of a query.
 */
const defectBody: DefectCodeBody = {
  code: "D09",
  name: "Dent",
  severity: "minor",
  station: "",
  is_active: true,
};
// The caller's object with its keys in another order: the body still goes out in the fixed one.
const shuffledDefect: DefectCodeBody = {
  is_active: true,
  station: "",
  severity: "minor",
  name: "Dent",
  code: "D09",
};
/**
 * Used for both creating and updating, since postMachine and putMachine build their body with the
 * same machineJson.
 */
const machineBody: MachineBody = {
  code: "W3",
  name: "Welder 3",
  station: "weld",
  shifts_per_day: 2,
  ideal_rate: 12.5,
  is_active: true,
};
/**
 * The price goes out as the same whole number, 12500, with no conversion on the way.
 */
const productBody: ProductBody = {
  sku: "LK-2",
  name: "Locker",
  kind: "fg",
  price: 12500,
  lot_size: 10,
  fg_min: 4,
  is_active: true,
};
/**
 * Its keys follow the order of materialJson, which both material writes use.
 */
const materialBody = {
  name: "Steel sheet",
  unit: "sheet",
  unit_cost: 450,
  min_stock: 10,
  reorder_level: 20,
  supplier: "Mill",
  lead_days: 5,
  location: "R-1",
};
/**
 * An answer in wire form, shared by getProduct and putBom. Its one line has a material and no
 * child product.
 */
const product = { id: 3, sku: "LK-2", bom: [{ material_id: 11, qty: 2 }], routing: [] };

/**
 * Where a case gives no answer or result, it is there for the request only, mostly because a
 * neighbouring case already covers the reading.
 */
const cases: Array<[string, CallCase<CatalogRepository>]> = [
  [
    "getDefectCodes without a station",
    {
      // The answer has no is_active, and the code still reads as active; the getAllDefectCodes
      // case shows that an explicit false is kept.
      call: (r) => r.getDefectCodes(""),
      answer: [{ id: 1, code: "D01", severity: "major" }],
      sends: ["GET", "/defect-codes", [], NO_BODY],
      gives: [{ id: 1, code: "D01", severity: "major", isActive: true }],
    },
  ],
  [
    "getDefectCodes of weld",
    {
      call: (r) => r.getDefectCodes("weld"),
      sends: ["GET", "/defect-codes", [["station", "weld"]], NO_BODY],
    },
  ],
  [
    "getAllDefectCodes",
    {
      call: (r) => r.getAllDefectCodes(),
      answer: [{ id: 2, is_active: false }],
      sends: ["GET", "/admin/defects", [], NO_BODY],
      gives: [{ id: 2, isActive: false }],
    },
  ],
  [
    "postDefectCode sends the body in its fixed key order",
    {
      // The argument starts with is_active, but defectCodeJson rebuilds it from code to is_active,
      // so the body expected is defectBody.
      call: (r) => r.postDefectCode(shuffledDefect),
      answer: { id: 9, code: "D09" },
      sends: ["POST", "/admin/defects", [], defectBody],
      gives: { id: 9, code: "D09" },
    },
  ],
  [
    "putDefectCode",
    {
      call: (r) => r.putDefectCode(9, defectBody),
      sends: ["PUT", "/admin/defects/9", [], defectBody],
    },
  ],
  [
    "deleteDefectCode",
    {
      // The ok answer is discarded, so callers learn of a failure only through a rejected promise.
      call: (r) => r.deleteDefectCode(9),
      answer: { ok: true },
      sends: ["DELETE", "/admin/defects/9", [], NO_BODY],
      gives: undefined,
    },
  ],
  [
    "getDowntimeReasons: a repeated code takes the later label in its first place",
    {
      // Four rows become three entries: the second BRK overwrites "Breakdown" with "Stop", the
      // null label of SET becomes "", and the row without a code is filed under "".
      call: (r) => r.getDowntimeReasons(),
      answer: [
        { code: "BRK", label: "Breakdown" },
        { code: "SET", label: null },
        { code: "BRK", label: "Stop" },
        { label: "Other" },
      ],
      sends: ["GET", "/downtime-reasons", [], NO_BODY],
      gives: new Map([
        ["BRK", "Stop"],
        ["SET", ""],
        ["", "Other"],
      ]),
    },
  ],
  [
    "getCustomers",
    {
      call: (r) => r.getCustomers(),
      answer: [{ id: 1, name: "Acme", terms_days: 30 }],
      sends: ["GET", "/admin/customers", [], NO_BODY],
      gives: [{ id: 1, name: "Acme", termsDays: 30 }],
    },
  ],
  [
    "postCustomer",
    {
      // The argument is shuffled on purpose; customerJson puts name first and terms_days last.
      call: (r) =>
        r.postCustomer({
          phone: "1",
          contact: "Ann",
          city: "Bandung",
          terms_days: 45,
          name: "Acme",
        }),
      sends: [
        "POST",
        "/admin/customers",
        [],
        { name: "Acme", city: "Bandung", contact: "Ann", phone: "1", terms_days: 45 },
      ],
    },
  ],
  [
    "getMachines reads a paged answer as no rows",
    {
      // getMachines reads with asMapList, which takes only a bare list, so the row inside items is
      // not picked up. Switching it to unwrapItems, as the inspections list uses, would change
      // this result.
      call: (r) => r.getMachines(""),
      answer: { count: 1, items: [{ id: 1 }] },
      sends: ["GET", "/admin/machines", [], NO_BODY],
      gives: [],
    },
  ],
  [
    "getMachines of weld",
    {
      call: (r) => r.getMachines("weld"),
      answer: [{ id: 1, code: "W1", ideal_rate: 12.5 }],
      sends: ["GET", "/admin/machines", [["station", "weld"]], NO_BODY],
      gives: [{ id: 1, code: "W1", idealRate: 12.5 }],
    },
  ],
  [
    "getMachineDetail",
    {
      // The machine's own fields lie flat in the answer next to today and downtime; the result
      // gathers them under machine.
      call: (r) => r.getMachineDetail(1),
      answer: { id: 1, code: "W1", today: { oee: 0.61 }, downtime: [{ id: 4 }] },
      sends: ["GET", "/admin/machines/1", [], NO_BODY],
      gives: { machine: { id: 1, code: "W1" }, today: { oee: 0.61 }, downtime: [{ id: 4 }] },
    },
  ],
  [
    "postMachine",
    {
      call: (r) => r.postMachine(machineBody),
      answer: { id: 8, code: "W3" },
      sends: ["POST", "/admin/machines", [], machineBody],
      gives: { id: 8, code: "W3" },
    },
  ],
  [
    "putMachine",
    {
      call: (r) => r.putMachine(8, machineBody),
      sends: ["PUT", "/admin/machines/8", [], machineBody],
    },
  ],
  [
    "postMachineStatus without a reason sends BRK",
    {
      // BRK is the default of the reason parameter, so it is sent even when the machine is set to
      // idle. The note is always sent, as an empty text.
      call: (r) => r.postMachineStatus(8, "idle"),
      answer: { id: 8, status: "idle" },
      sends: ["POST", "/admin/machines/8/status", [], { status: "idle", reason: "BRK", note: "" }],
      gives: { id: 8, status: "idle" },
    },
  ],
  [
    "postMachineStatus with a reason",
    {
      call: (r) => r.postMachineStatus(8, "maint", "PM"),
      sends: ["POST", "/admin/machines/8/status", [], { status: "maint", reason: "PM", note: "" }],
    },
  ],
  [
    "postMaintenanceDone",
    {
      // Everything the call needs is in the path, so the POST goes out without a body rather than
      // with an empty object.
      call: (r) => r.postMaintenanceDone(8),
      sends: ["POST", "/admin/machines/8/maintenance-done", [], NO_BODY],
    },
  ],
  [
    "getProducts of all kinds",
    {
      call: (r) => r.getProducts(""),
      answer: [{ id: 3, sku: "LK-2", lot_size: 10 }],
      sends: ["GET", "/admin/products", [], NO_BODY],
      gives: [{ id: 3, sku: "LK-2", lotSize: 10 }],
    },
  ],
  [
    "getProducts of sub-assemblies",
    {
      // The kind filter is sent as given, while the "" of the previous case leaves the query
      // empty.
      call: (r) => r.getProducts("sub"),
      sends: ["GET", "/admin/products", [["kind", "sub"]], NO_BODY],
    },
  ],
  [
    "getProduct",
    {
      // The line has no child_product_id in the answer and reads as null, so a reader can tell
      // material lines from sub-assembly lines.
      call: (r) => r.getProduct(3),
      answer: product,
      sends: ["GET", "/admin/products/3", [], NO_BODY],
      gives: { id: 3, bom: [{ materialId: 11, childProductId: null, qty: 2 }] },
    },
  ],
  [
    "postProduct",
    {
      call: (r) => r.postProduct(productBody),
      answer: { id: 4 },
      sends: ["POST", "/admin/products", [], productBody],
      gives: { id: 4 },
    },
  ],
  [
    "putProduct",
    {
      call: (r) => r.putProduct(3, productBody),
      sends: ["PUT", "/admin/products/3", [], productBody],
    },
  ],
  [
    "putBom writes only the id each line has",
    {
      // A line carries either a material or a child product. The null id is left out of the body,
      // not sent as null, and the display name is dropped as well.
      call: (r) =>
        r.putBom(3, [
          { materialId: 11, childProductId: null, qty: 2, name: "Sheet" },
          { materialId: null, childProductId: 7, qty: 1, name: "Frame" },
        ]),
      answer: product,
      sends: [
        "PUT",
        "/admin/products/3/bom",
        [],
        {
          lines: [
            { material_id: 11, qty: 2 },
            { child_product_id: 7, qty: 1 },
          ],
        },
      ],
      gives: { id: 3 },
    },
  ],
  [
    "putRouting sends the steps in order without numbers",
    {
      // The seq values are deliberately out of step with the list: the weld step with seq 2 stays
      // first. Only list position sets the order, so a caller must sort the steps before calling.
      call: (r) =>
        r.putRouting(3, [
          { seq: 2, station: "weld", minutes: 10 },
          { seq: 1, station: "cut", minutes: 4.5 },
        ]),
      sends: [
        "PUT",
        "/admin/products/3/routing",
        [],
        {
          steps: [
            { station: "weld", minutes: 10 },
            { station: "cut", minutes: 4.5 },
          ],
        },
      ],
    },
  ],
  [
    "getMaterials of low stock",
    {
      // The fractional stock of 2.5 is kept, not rounded to whole units.
      call: (r) => r.getMaterials("low"),
      answer: [{ id: 11, code: "MT-11", stock: 2.5, status: "low" }],
      sends: ["GET", "/admin/materials", [["status", "low"]], NO_BODY],
      gives: [{ id: 11, code: "MT-11", stock: 2.5, status: "low" }],
    },
  ],
  [
    "postMaterial",
    {
      call: (r) => r.postMaterial(materialBody),
      answer: { id: 12 },
      sends: ["POST", "/admin/materials", [], materialBody],
      gives: { id: 12 },
    },
  ],
  [
    "putMaterial",
    {
      call: (r) => r.putMaterial(12, materialBody),
      sends: ["PUT", "/admin/materials/12", [], materialBody],
    },
  ],
  [
    "postMaterialReceipt",
    {
      // The quantity received goes out as 40, and the stock in the result is the one from the
      // answer, not a sum made here.
      call: (r) => r.postMaterialReceipt(12, 40, "DN-77"),
      answer: { id: 12, stock: 40 },
      sends: ["POST", "/admin/materials/12/receive", [], { qty: 40, ref: "DN-77" }],
      gives: { id: 12, stock: 40 },
    },
  ],
  [
    "postMaterialAdjustment sends the reason as ref",
    {
      // The sign is kept, so -2.5 takes stock away, and the reason travels under the same ref key
      // that a receipt uses for its delivery note.
      call: (r) => r.postMaterialAdjustment(12, -2.5, "Damaged"),
      sends: ["POST", "/admin/materials/12/adjust", [], { qty: -2.5, ref: "Damaged" }],
    },
  ],
  [
    "getMaterialCard",
    {
      // Moves keep their signed quantity, so the issue of 3 stays -3.
      call: (r) => r.getMaterialCard(12),
      answer: { material: { id: 12, name: "Steel" }, moves: [{ qty: -3, kind: "issue" }] },
      sends: ["GET", "/admin/materials/12/card", [], NO_BODY],
      gives: { material: { id: 12, name: "Steel" }, moves: [{ qty: -3, kind: "issue" }] },
    },
  ],
];

describe("CatalogRepository", () => {
  // The title of a row is used only as the test name; the factory is passed along so that each
  // case can build its repository around the api it is given.
  it.each(cases)("%s", (_name, c) => runCallCase(make, c));
});

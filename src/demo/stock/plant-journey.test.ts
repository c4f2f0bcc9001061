/*
 * Follows one order through the request handlers, from the floor run to a stock lot, a shipment
 * and the manager's reports. All steps share one plant's stored state, so their order matters: the
 * shipment draws on the lots booked before it, and the reports read what the run and the shipment
 * left behind.
 */
import { testPlant } from "../production/floor-fixtures";
import { ask, putCustomer, runOrderOnFloor } from "./analytics-fixtures";

describe("from the floor to the customer", () => {
  it("books the finished order as a lot, ships it oldest lot first and reports it", () => {
    const plant = testPlant();
    const operator = plant.user("operator");
    const stores = plant.user("stores");
    const manager = plant.user("manager");
    plant.machine({ code: "W1", station: "weld", ideal_rate: 60 });
    plant.machine({ code: "P1", station: "pack", ideal_rate: 60 });
    const customer = putCustomer(plant, "Acme Offices");
    const made = plant.order({ qty: 10, stations: ["weld", "pack"] });

    // One of the 10 units is scrapped, which is why the order's lot holds 9.
    runOrderOnFloor(plant, operator, made, 1);
    // The clock moves on so that the lot booked by hand is later than the order's lot; the listing
    // and the shipping order below depend on which is older.
    plant.clock.at = new Date(plant.clock.at.getTime() + 30 * 60_000);
    const asStores = (method: string, path: string, body: unknown = null) =>
      ask(plant, stores, method, path, { body }).body;
    asStores("POST", "/admin/finished-goods/lots", {
      product_id: made.product.id,
      qty: 4,
      location: "E-09",
    });

    expect(asStores("GET", `/admin/finished-goods/${made.product.id}/lots`)).toMatchObject([
      { number: "LOT-1002", qty: 4, order_id: null, location: "E-09" },
      { number: "LOT-1001", qty: 9, order_id: made.order.id },
    ]);
    // 11 units need both lots: the older gives all 9 and the newer gives 2 of its 4, leaving 0 and
    // 2.
    const shipment = asStores("POST", "/admin/shipments", {
      customer_id: customer.id,
      lines: [{ product_id: made.product.id, qty: 11 }],
    });
    asStores("POST", `/admin/shipments/${shipment.id}/advance`);
    expect(asStores("POST", `/admin/shipments/${shipment.id}/advance`).status).toBe("shipped");
    expect(plant.db.lots.map((lot) => [lot.number, lot.left_qty])).toEqual([
      ["LOT-1001", 0],
      ["LOT-1002", 2],
    ]);

    const asManager = (path: string) =>
      ask(plant, manager, "GET", path, { query: { days: "1" } }).body;
    expect(asManager("/admin/reports/production").rows).toEqual([
      [made.product.sku, made.product.name, 1, 9, 1, 9 * 4140 + 9 * 200],
    ]);
    expect(asManager("/admin/reports/customers").rows).toEqual([
      ["Acme Offices", 1, 11, 11 * made.product.price],
    ]);
    expect(asManager("/admin/reports/oee").rows.map((row: unknown[]) => row[0])).toEqual([
      "W1",
      "P1",
    ]);
    const overview = asManager("/admin/overview");
    // Finished units are the good count of the pack station, so this is 9 and not the 11 shipped:
    // the lot booked by hand never passed a machine. The shipped value below does cover all 11.
    expect(overview.kpis.finished_units.value).toBe(9);
    expect(overview.kpis.on_time_delivery).toMatchObject({ value: 1, orders: 1 });
    expect(overview.kpis.shipped_value.value).toBe(11 * made.product.price);
    expect(asManager("/manager/live")).toMatchObject({ units_today: 9, scrap: 1 });
  });
});

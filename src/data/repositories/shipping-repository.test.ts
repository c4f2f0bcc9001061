/*
 * Checks what each method of ShippingRepository sends and how it reads the answer, as a table of
 * cases run through runCallCase. A row gives the call, the expected method, path, query pairs and
 * body, and where needed an answer with the result it should produce. Finished goods and lots are
 * read as bare lists, while shipments may also come in a paged envelope, and the rows hold that
 * difference fixed.
 */
import { type CallCase, NO_BODY, runCallCase } from "../../test/repository-calls";
import { ShippingRepository } from "./shipping-repository";

const make = (api: ConstructorParameters<typeof ShippingRepository>[0]) =>
  new ShippingRepository(api);

const lot = { id: 2, number: "LOT-1002", qty: 10, left_qty: 4, location: "A-03" };
/**
 * Differs from the answer above in one name only: left_qty becomes leftQty.
 */
const readLot = { id: 2, number: "LOT-1002", qty: 10, leftQty: 4, location: "A-03" };
const shipment = { id: 9, number: "SH-9", status: "picking", lines: [{ sku: "LK-2", qty: 2 }] };
const readShip = { id: 9, number: "SH-9", status: "picking", lines: [{ sku: "LK-2", qty: 2 }] };

const cases: Array<[string, CallCase<ShippingRepository>]> = [
  [
    "getFinishedGoods reads a bare list",
    {
      // Sends no limit, unlike the shipment list.
      call: (r) => r.getFinishedGoods(),
      answer: [{ product_id: 3, sku: "LK-2", on_hand: 12, locations: ["A-03"] }],
      sends: ["GET", "/admin/finished-goods", [], NO_BODY],
      gives: [{ productId: 3, sku: "LK-2", onHand: 12, locations: ["A-03"] }],
    },
  ],
  [
    "getFinishedGoods reads a paged answer as no rows",
    {
      // This call reads with asMapList, which does not look under "items": a paged answer gives an
      // empty list, not an error and not the row inside.
      call: (r) => r.getFinishedGoods(),
      answer: { items: [{ product_id: 3 }] },
      sends: ["GET", "/admin/finished-goods", [], NO_BODY],
      gives: [],
    },
  ],
  [
    "getProductLots",
    {
      // The product's id goes into the path, not into the query.
      call: (r) => r.getProductLots(3),
      answer: [lot],
      sends: ["GET", "/admin/finished-goods/3/lots", [], NO_BODY],
      gives: [readLot],
    },
  ],
  [
    "postLot",
    {
      // Here the product is named in the body, since the path for booking is shared by all
      // products.
      call: (r) => r.postLot(3, 10, "A-03"),
      answer: lot,
      sends: [
        "POST",
        "/admin/finished-goods/lots",
        [],
        { product_id: 3, qty: 10, location: "A-03" },
      ],
      gives: readLot,
    },
  ],
  [
    "getShipments of all statuses",
    {
      // The empty status is left out of the query, and the shipments are taken from under "items".
      call: (r) => r.getShipments(""),
      answer: { count: 1, items: [shipment] },
      sends: ["GET", "/admin/shipments", [["limit", "200"]], NO_BODY],
      gives: [readShip],
    },
  ],
  [
    "getShipments of shipped",
    {
      // A bare list gives the same result as the paged answer above.
      call: (r) => r.getShipments("shipped"),
      answer: [shipment],
      sends: [
        "GET",
        "/admin/shipments",
        [
          ["status", "shipped"],
          ["limit", "200"],
        ],
        NO_BODY,
      ],
      gives: [readShip],
    },
  ],
  [
    "getShipment",
    {
      call: (r) => r.getShipment(9),
      answer: shipment,
      sends: ["GET", "/admin/shipments/9", [], NO_BODY],
      gives: readShip,
    },
  ],
  [
    "postShipment leaves out lines without units",
    {
      // The line for product 3 has quantity 0 and is filtered out, so only product 5 is sent. The
      // empty note is kept as "".
      call: (r) =>
        r.postShipment(
          6,
          [
            { productId: 3, qty: 0 },
            { productId: 5, qty: 2 },
          ],
          "JNE",
          "",
        ),
      answer: shipment,
      sends: [
        "POST",
        "/admin/shipments",
        [],
        { customer_id: 6, lines: [{ product_id: 5, qty: 2 }], carrier: "JNE", note: "" },
      ],
      gives: readShip,
    },
  ],
  [
    "postShipmentAdvance",
    {
      // The request does not name the next status; the new one is read from the answer.
      call: (r) => r.postShipmentAdvance(9),
      answer: { ...shipment, status: "prepared" },
      sends: ["POST", "/admin/shipments/9/advance", [], NO_BODY],
      gives: { id: 9, status: "prepared" },
    },
  ],
  [
    "postShipmentCancel",
    {
      // States only the request: the id is in the path and no reason is sent, unlike the
      // cancelling of an order.
      call: (r) => r.postShipmentCancel(9),
      sends: ["POST", "/admin/shipments/9/cancel", [], NO_BODY],
    },
  ],
];

describe("ShippingRepository", () => {
  it.each(cases)("%s", (_name, c) => runCallCase(make, c));
});

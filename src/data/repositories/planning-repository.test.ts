/*
 * Checks, for each method of PlanningRepository, the one request it sends and what it makes of the
 * answer. A table row pairs a test name with a call, the expected request as method, path, query
 * pairs and body, and where given an answer and the expected result. The rows go one by one
 * through runCallCase, with make building the repository around the api it gets. Answers are in
 * the snake_case of the requests and results in the camelCase of the models, so the rows also pin
 * down the renaming. The sample records are shared, so rows spread them into new objects instead
 * of changing them.
 */
import { JsonShapeError } from "../../core/json";
import {
  type CallCase,
  NO_BODY,
  recordingRepository,
  runCallCase,
} from "../../test/repository-calls";
import { PlanningRepository } from "./planning-repository";

/**
 * The parameter type is taken from the constructor, so it follows any change there without a
 * second import.
 */
const make = (api: ConstructorParameters<typeof PlanningRepository>[0]) =>
  new PlanningRepository(api);

const order = { id: 3, number: "MO-3", status: "planned", qty: 20, late: true };
/**
 * Equal to the answer above because each of these field names is a single word, spelled alike in
 * the answer and in the model.
 */
const readOrder = { id: 3, number: "MO-3", status: "planned", qty: 20, late: true };
const workOrder = { id: 5, number: "WO-5", station: "weld" };
const requisition = { id: 7, number: "MR-7", status: "requested", lines: [{ qty: 2 }] };
/**
 * Has no customerId, so the case that needs one adds it by spreading.
 */
const newOrder = { productId: 2, qty: 20, dueDate: "2024-06-01", priority: 2, note: "" };

const cases: Array<[string, CallCase<PlanningRepository>]> = [
  [
    "getOrders of all statuses reads a paged answer",
    {
      // The empty status becomes undefined in whenNotEmpty and drops out of the query, which
      // leaves the limit alone. The orders are taken from under "items".
      call: (r) => r.getOrders(""),
      answer: { count: 1, items: [order] },
      sends: ["GET", "/admin/orders", [["limit", "200"]], NO_BODY],
      gives: [readOrder],
    },
  ],
  [
    "getOrders of planned reads a bare answer alike",
    {
      // The same order without the envelope must give the same result, since unwrapItems accepts
      // both forms. The status pair comes before the limit, as in the query object of getOrders.
      call: (r) => r.getOrders("planned"),
      answer: [order],
      sends: [
        "GET",
        "/admin/orders",
        [
          ["status", "planned"],
          ["limit", "200"],
        ],
        NO_BODY,
      ],
      gives: [readOrder],
    },
  ],
  [
    "getOrder",
    {
      // The expected work order names only its id, although the answer also carries its number and
      // station.
      call: (r) => r.getOrder(3),
      answer: { ...order, work_orders: [workOrder], cost_estimate: { total: 900 } },
      sends: ["GET", "/admin/orders/3", [], NO_BODY],
      gives: { ...readOrder, workOrders: [{ id: 5 }], costEstimate: { total: 900 } },
    },
  ],
  [
    "postOrder without a customer sends no customer_id",
    {
      // Only customer_id is left out when missing; the empty note is still sent as "".
      call: (r) => r.postOrder(newOrder),
      answer: order,
      sends: [
        "POST",
        "/admin/orders",
        [],
        { product_id: 2, qty: 20, due_date: "2024-06-01", priority: 2, note: "" },
      ],
      gives: readOrder,
    },
  ],
  [
    "postOrder with a customer",
    {
      // States only the request: customerId 6 passes the check for undefined and null and appears
      // as customer_id.
      call: (r) => r.postOrder({ ...newOrder, customerId: 6, note: "rush" }),
      sends: [
        "POST",
        "/admin/orders",
        [],
        {
          product_id: 2,
          qty: 20,
          due_date: "2024-06-01",
          priority: 2,
          customer_id: 6,
          note: "rush",
        },
      ],
    },
  ],
  [
    "postOrderRelease gives the new requisition's number",
    {
      // The method also reads the answer's order and drops the result, so the answer holds both
      // parts while only the requisition's number comes back.
      call: (r) => r.postOrderRelease(3),
      answer: { order, requisition: { number: "MR-12" } },
      sends: ["POST", "/admin/orders/3/release", [], NO_BODY],
      gives: { requisitionNumber: "MR-12" },
    },
  ],
  [
    "postOrderRelease without a requisition gives the empty number",
    {
      // A release that creates no requisition is still a success, told by "" in place of a number.
      call: (r) => r.postOrderRelease(3),
      answer: { order },
      sends: ["POST", "/admin/orders/3/release", [], NO_BODY],
      gives: { requisitionNumber: "" },
    },
  ],
  [
    "postReleaseBulk",
    {
      // A partly failed release resolves normally. Released ids stay numbers, while each failure
      // is folded into one text: id 4 and its error become "#4: Only planned orders can be
      // released".
      call: (r) => r.postReleaseBulk([3, 4]),
      answer: { released: [3], failed: [{ id: 4, error: "Only planned orders can be released" }] },
      sends: ["POST", "/admin/orders/release-bulk", [], { ids: [3, 4] }],
      gives: { released: [3], failed: ["#4: Only planned orders can be released"] },
    },
  ],
  [
    "postOrderCancel",
    {
      call: (r) => r.postOrderCancel(3, "Customer withdrew"),
      answer: { ...order, status: "cancelled" },
      sends: ["POST", "/admin/orders/3/cancel", [], { reason: "Customer withdrew" }],
      gives: { id: 3, status: "cancelled" },
    },
  ],
  [
    "postOrderClose",
    { call: (r) => r.postOrderClose(3), sends: ["POST", "/admin/orders/3/close", [], NO_BODY] },
  ],
  [
    "postOrderExpedite",
    {
      // The request names no priority; the 1 in the result is read from the answer.
      call: (r) => r.postOrderExpedite(3),
      answer: { ...order, priority: 1 },
      sends: ["POST", "/admin/orders/3/expedite", [], NO_BODY],
      gives: { id: 3, priority: 1 },
    },
  ],
  [
    "getWorkOrders of a status at every station",
    {
      // The empty station is left out of the query while the status stays. The limit here is 300,
      // not the 200 used for orders and requisitions.
      call: (r) => r.getWorkOrders("", "running"),
      answer: { count: 1, items: [workOrder] },
      sends: [
        "GET",
        "/admin/work-orders",
        [
          ["status", "running"],
          ["limit", "300"],
        ],
        NO_BODY,
      ],
      gives: [workOrder],
    },
  ],
  [
    "getWorkOrders of a station and a status",
    {
      call: (r) => r.getWorkOrders("weld", "ready"),
      sends: [
        "GET",
        "/admin/work-orders",
        [
          ["station", "weld"],
          ["status", "ready"],
          ["limit", "300"],
        ],
        NO_BODY,
      ],
    },
  ],
  [
    "getWorkOrder",
    {
      // The answer holds the work order's own fields at the top level beside counts and
      // inspections; the result moves them under workOrder.
      call: (r) => r.getWorkOrder(5),
      answer: { ...workOrder, counts: [{ good: 4, code: "" }], inspections: [{ id: 2 }] },
      sends: ["GET", "/admin/work-orders/5", [], NO_BODY],
      gives: { workOrder, counts: [{ good: 4 }], inspections: [{ id: 2 }] },
    },
  ],
  [
    "postWorkOrderAssign",
    {
      // The machine travels in the body and the work order in the path, so swapping the two
      // arguments would show here.
      call: (r) => r.postWorkOrderAssign(5, 2),
      answer: { ...workOrder, machine_id: 2 },
      sends: ["POST", "/admin/work-orders/5/assign", [], { machine_id: 2 }],
      gives: { id: 5, machineId: 2 },
    },
  ],
  [
    "postWorkOrderStart",
    {
      call: (r) => r.postWorkOrderStart(5),
      sends: ["POST", "/admin/work-orders/5/start", [], NO_BODY],
    },
  ],
  [
    "postWorkOrderPause",
    {
      call: (r) => r.postWorkOrderPause(5),
      sends: ["POST", "/admin/work-orders/5/pause", [], NO_BODY],
    },
  ],
  [
    "postWorkOrderComplete",
    {
      // Without options the query is absent altogether, not force=false.
      call: (r) => r.postWorkOrderComplete(5),
      answer: { ...workOrder, status: "done" },
      sends: ["POST", "/admin/work-orders/5/complete", [], NO_BODY],
      gives: { id: 5, status: "done" },
    },
  ],
  [
    "postWorkOrderComplete forced",
    {
      // The flag goes into the query as the text "true" and the body stays empty, which is why the
      // method passes undefined as the body before the query.
      call: (r) => r.postWorkOrderComplete(5, { force: true }),
      sends: ["POST", "/admin/work-orders/5/complete", [["force", "true"]], NO_BODY],
    },
  ],
  [
    "getSchedule sends the horizon it is given",
    {
      // The answer has no unscheduled list, and the result still holds an empty one.
      call: (r) => r.getSchedule(14),
      answer: { days: 14, machines: [{ code: "W1", work_orders: [workOrder] }] },
      sends: ["GET", "/admin/schedule", [["days", "14"]], NO_BODY],
      gives: { days: 14, machines: [{ code: "W1", workOrders: [workOrder] }], unscheduled: [] },
    },
  ],
  [
    "postAutoPlan",
    {
      // The count is taken out of the answer, so the caller gets the plain number 6.
      call: (r) => r.postAutoPlan(true),
      answer: { scheduled: 6 },
      sends: ["POST", "/admin/schedule/auto", [], { replan_all: true }],
      gives: 6,
    },
  ],
  [
    "postAutoPlan without scheduled gives 0",
    {
      // Unlike force above, a false replan_all is sent explicitly. A missing count reads as 0
      // instead of failing.
      call: (r) => r.postAutoPlan(false),
      answer: {},
      sends: ["POST", "/admin/schedule/auto", [], { replan_all: false }],
      gives: 0,
    },
  ],
  [
    "getRequisitions",
    {
      call: (r) => r.getRequisitions("requested"),
      answer: { count: 1, items: [requisition] },
      sends: [
        "GET",
        "/admin/requisitions",
        [
          ["status", "requested"],
          ["limit", "200"],
        ],
        NO_BODY,
      ],
      gives: [{ id: 7, number: "MR-7", lines: [{ qty: 2 }] }],
    },
  ],
  [
    "postRequisition",
    {
      // Lines keep their order, material 11 before 4, and the fractional quantity 2.5 goes out
      // unrounded.
      call: (r) =>
        r.postRequisition(
          3,
          [
            { materialId: 11, qty: 2.5 },
            { materialId: 4, qty: 1 },
          ],
          "for weld",
        ),
      answer: requisition,
      sends: [
        "POST",
        "/admin/requisitions",
        [],
        {
          order_id: 3,
          lines: [
            { material_id: 11, qty: 2.5 },
            { material_id: 4, qty: 1 },
          ],
          note: "for weld",
        },
      ],
      gives: { id: 7 },
    },
  ],
  [
    "postRequisitionIssue",
    {
      // A requisition issued only in part is an ordinary result, told by its status and not by an
      // error.
      call: (r) => r.postRequisitionIssue(7),
      answer: { ...requisition, status: "partial" },
      sends: ["POST", "/admin/requisitions/7/issue", [], NO_BODY],
      gives: { id: 7, status: "partial" },
    },
  ],
  [
    "postRequisitionCancel",
    {
      call: (r) => r.postRequisitionCancel(7),
      sends: ["POST", "/admin/requisitions/7/cancel", [], NO_BODY],
    },
  ],
  [
    "getRoster always asks for 7 days",
    {
      // Each key of the cells map is split at the bars, so "2024-05-02|A|weld" becomes day, shift
      // and station, and the map becomes a list of cells.
      call: (r) => r.getRoster(),
      answer: {
        from: "2024-05-02",
        cells: { "2024-05-02|A|weld": [{ user_id: 4, name: "Budi" }] },
      },
      sends: ["GET", "/admin/roster", [["days", "7"]], NO_BODY],
      gives: {
        cells: [
          { day: "2024-05-02", shift: "A", station: "weld", people: [{ name: "Budi", userId: 4 }] },
        ],
      },
    },
  ],
  [
    "putRosterCell",
    {
      // The ids go out as given, 4 before 2, because their order is part of the call. The answer
      // is dropped and the method resolves to undefined.
      call: (r) => r.putRosterCell("2024-05-02", "B", "weld", [4, 2]),
      answer: { ok: true },
      sends: [
        "PUT",
        "/admin/roster",
        [],
        { day: "2024-05-02", shift: "B", station: "weld", user_ids: [4, 2] },
      ],
      gives: undefined,
    },
  ],
];

describe("PlanningRepository", () => {
  // The format takes up only the first element of a row, so each test is titled by its name alone.
  it.each(cases)("%s", (_name, c) => runCallCase(make, c));

  it("fails a bulk release whose released is not a list", async () => {
    const { repo, answerWith } = recordingRepository(make);
    // A number stands where a list belongs. The reader's shape error must reach the caller, not
    // turn into an empty result that would look like a release of nothing.
    answerWith({ released: 3 });
    await expect(repo.postReleaseBulk([3])).rejects.toBeInstanceOf(JsonShapeError);
  });
});

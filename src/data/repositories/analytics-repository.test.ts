/*
 * Checks each AnalyticsRepository method against a table of cases, one method call per case. A
 * case holds the call, the answer to feed back, the request expected as method, path, query pairs
 * and body, and the result expected from reading the answer. Cases without an answer and a result
 * check the request alone. Together they pin how optional filters are left out and how snake_case
 * answers become the camelCase models.
 */
import { type CallCase, NO_BODY, runCallCase } from "../../test/repository-calls";
import { AnalyticsRepository } from "./analytics-repository";

/**
 * Takes the parameter type from the constructor, so the factory follows it if the repository's
 * dependency changes.
 */
const make = (api: ConstructorParameters<typeof AnalyticsRepository>[0]) =>
  new AnalyticsRepository(api);

/**
 * Query pairs are listed in sending order with their values as text, so the number 30 is expected
 * as "30".
 */
const cases: Array<[string, CallCase<AnalyticsRepository>]> = [
  [
    "getDowntimeSummary of all reasons sends only days",
    {
      // The empty reason is dropped from the query instead of going out as reason=. In the result
      // each pareto row is renamed from reason and minutes to key and value.
      call: (r) => r.getDowntimeSummary(30, ""),
      answer: { total_min: 340, change_pct: -12.5, pareto: [{ reason: "BRK", minutes: 200 }] },
      sends: ["GET", "/admin/downtime", [["days", "30"]], NO_BODY],
      gives: { totalMin: 340, changePct: -12.5, pareto: [{ key: "BRK", value: 200 }] },
    },
  ],
  [
    "getDowntimeSummary of BRK sends days then reason",
    {
      call: (r) => r.getDowntimeSummary(7, "BRK"),
      sends: [
        "GET",
        "/admin/downtime",
        [
          ["days", "7"],
          ["reason", "BRK"],
        ],
        NO_BODY,
      ],
    },
  ],
  [
    "getOee of the whole plant",
    {
      // The flat oee of the answer moves under figures, while previous_oee, losses and machines
      // stay at the top level.
      call: (r) => r.getOee(30, ""),
      answer: {
        oee: 0.64,
        previous_oee: 0.6,
        losses: { stops_min: 90 },
        machines: [{ machine: "W1" }],
      },
      sends: ["GET", "/admin/oee", [["days", "30"]], NO_BODY],
      gives: {
        figures: { oee: 0.64 },
        previousOee: 0.6,
        losses: { stopsMin: 90 },
        machines: [{ machine: "W1" }],
      },
    },
  ],
  [
    "getOee of a station",
    {
      call: (r) => r.getOee(14, "weld"),
      sends: [
        "GET",
        "/admin/oee",
        [
          ["days", "14"],
          ["station", "weld"],
        ],
        NO_BODY,
      ],
    },
  ],
  [
    "getInspections reads a paged answer",
    {
      // The rows are taken out of items here, and the next case gets the same kind of result from
      // a bare list; unwrapItems accepts both. The limit of 200 goes out even without a status.
      call: (r) => r.getInspections(""),
      answer: { count: 1, items: [{ id: 4, result: "pass" }] },
      sends: ["GET", "/admin/inspections", [["limit", "200"]], NO_BODY],
      gives: [{ id: 4, result: "pass" }],
    },
  ],
  [
    "getInspections of open ones reads a bare answer",
    {
      call: (r) => r.getInspections("open"),
      answer: [{ id: 4 }],
      sends: [
        "GET",
        "/admin/inspections",
        [
          ["status", "open"],
          ["limit", "200"],
        ],
        NO_BODY,
      ],
      gives: [{ id: 4 }],
    },
  ],
  [
    "getQualitySummary",
    {
      call: (r) => r.getQualitySummary(90),
      answer: { inspections: 12, pass_rate: 91.7, open_holds: 1 },
      sends: ["GET", "/admin/quality-summary", [["days", "90"]], NO_BODY],
      gives: { inspections: 12, passRate: 91.7, openHolds: 1 },
    },
  ],
  [
    "getReport",
    {
      // The kind becomes part of the path, not the query. The answer has no "to", which reads as
      // an empty text.
      call: (r) => r.getReport("on_time", 30),
      answer: { kind: "on_time", columns: ["order"], rows: [["MO-1"]], from: "2024-04-02" },
      sends: ["GET", "/admin/reports/on_time", [["days", "30"]], NO_BODY],
      gives: { columns: ["order"], rows: [["MO-1"]], from: "2024-04-02", to: "" },
    },
  ],
  [
    "getOverview",
    {
      // The days come from the nested range of the answer and end up at the top level of the
      // result.
      call: (r) => r.getOverview(7),
      answer: { range: { days: 7 }, availability: 0.9, alerts: { machines_down: 2 } },
      sends: ["GET", "/admin/overview", [["days", "7"]], NO_BODY],
      gives: { days: 7, availability: 0.9, alerts: { machinesDown: 2 } },
    },
  ],
  [
    "getManagerLive",
    {
      call: (r) => r.getManagerLive(),
      answer: { oee: 0.7, target: 0.75, units_today: 40, trend: [0.6, 0.7] },
      sends: ["GET", "/manager/live", [], NO_BODY],
      gives: { oee: 0.7, target: 0.75, unitsToday: 40, trend: [0.6, 0.7] },
    },
  ],
  [
    "getManagerActions",
    {
      // The answer leaves out the orders to release, and the result still has an empty list for
      // them, so callers can loop without a check.
      call: (r) => r.getManagerActions(),
      answer: { qc_holds: [{ id: 4 }], materials_low: [{ id: 11 }], count: 2 },
      sends: ["GET", "/manager/actions", [], NO_BODY],
      gives: { qcHolds: [{ id: 4 }], materialsLow: [{ id: 11 }], ordersToRelease: [], count: 2 },
    },
  ],
  [
    "postPurchaseRequest gives the supplier",
    {
      // Only the supplier is returned; the ok flag of the answer is dropped.
      call: (r) => r.postPurchaseRequest(11),
      answer: { ok: true, supplier: "Mill" },
      sends: ["POST", "/manager/purchase-request", [], { material_id: 11 }],
      gives: "Mill",
    },
  ],
  [
    "postPurchaseRequest without a supplier gives the empty text",
    {
      call: (r) => r.postPurchaseRequest(11),
      answer: { ok: true },
      sends: ["POST", "/manager/purchase-request", [], { material_id: 11 }],
      gives: "",
    },
  ],
];

describe("AnalyticsRepository", () => {
  // Each case gets its own runCallCase with the factory, and the repository itself holds no state
  // between calls.
  it.each(cases)("%s", (_name, c) => runCallCase(make, c));
});

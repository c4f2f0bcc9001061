/*
 * Checks the requests and results of FloorRepository from one table of cases. Each row pairs a
 * title with a call, the request that call must produce and, where given, a server answer and the
 * value read from it. The rows go one by one to runCallCase together with a factory for the
 * repository, so the table holds only data and small call functions. Between them the rows pin the
 * snake_case wire names, which optional values are left out, and how an answer's shape maps to the
 * models.
 */
import { type CallCase, NO_BODY, runCallCase } from "../../test/repository-calls";
import { FloorRepository } from "./floor-repository";

/**
 * Takes its parameter type from the constructor, so the factory follows any change of signature
 * there.
 */
const make = (api: ConstructorParameters<typeof FloorRepository>[0]) => new FloorRepository(api);
/**
 * A Map keeps insertion order, so the order of the entries here is the order in which codes reach
 * the request.
 */
const defects = (...entries: Array<[string, number]>) => new Map(entries);
/**
 * Wire form of a work order; readWorkOrder is its model form. Only good_qty changes its name, to
 * goodQty, so a field added to one constant needs its counterpart in the other.
 */
const workOrder = { id: 5, number: "WO-5", status: "in_progress", good_qty: 3 };
const readWorkOrder = { id: 5, number: "WO-5", status: "in_progress", goodQty: 3 };

/**
 * "sends" is a tuple of method, path, query pairs and body. Query values are written as text, even
 * where the method was given a number or a boolean.
 */
const cases: Array<[string, CallCase<FloorRepository>]> = [
  [
    "getStationJobs without a station",
    {
      // whenNotEmpty stands between the empty station and the query, so the expected pairs are an
      // empty list and not a station with an empty value.
      call: (r) => r.getStationJobs(""),
      answer: { shift: "B", done_today: 3, items: [workOrder], machines: [{ id: 2, code: "W1" }] },
      sends: ["GET", "/floor/jobs", [], NO_BODY],
      gives: {
        shift: "B",
        doneToday: 3,
        items: [readWorkOrder],
        machines: [{ id: 2, code: "W1" }],
      },
    },
  ],
  [
    "getStationJobs of weld",
    {
      call: (r) => r.getStationJobs("weld"),
      sends: ["GET", "/floor/jobs", [["station", "weld"]], NO_BODY],
    },
  ],
  [
    "getJob",
    {
      // The answer is flat: work order fields sit beside materials_issued and overrun_pct. The
      // result nests the former under workOrder and keeps the other two next to it.
      call: (r) => r.getJob(5),
      answer: { ...workOrder, materials_issued: true, overrun_pct: 5 },
      sends: ["GET", "/floor/jobs/5", [], NO_BODY],
      gives: { workOrder: readWorkOrder, materialsIssued: true, overrunPct: 5 },
    },
  ],
  [
    "postJobStart without a machine",
    {
      // Without a machine the body is an empty object, which is distinct from NO_BODY:
      // postJobStart passes {} to apiPost, while postJobPause passes no body argument.
      call: (r) => r.postJobStart(5),
      answer: workOrder,
      sends: ["POST", "/floor/jobs/5/start", [], {}],
      gives: readWorkOrder,
    },
  ],
  [
    "postJobStart on machine 4",
    {
      // The method tests for undefined and null, not truthiness, so a machine id of 0 would be
      // sent as well.
      call: (r) => r.postJobStart(5, 4),
      sends: ["POST", "/floor/jobs/5/start", [], { machine_id: 4 }],
    },
  ],
  [
    "postJobPause",
    {
      call: (r) => r.postJobPause(5),
      answer: workOrder,
      sends: ["POST", "/floor/jobs/5/pause", [], NO_BODY],
      gives: readWorkOrder,
    },
  ],
  [
    "postJobCount of good units",
    {
      // No defect code is given, yet defect_code must still be in the body: the method fills it
      // with the empty text.
      call: (r) => r.postJobCount(5, { good: 3, scrap: 0 }),
      sends: ["POST", "/floor/jobs/5/count", [], { good: 3, scrap: 0, defect_code: "" }],
    },
  ],
  [
    "postJobCount of scrap",
    {
      call: (r) => r.postJobCount(5, { good: 0, scrap: 2, defectCode: "D02" }),
      answer: workOrder,
      sends: ["POST", "/floor/jobs/5/count", [], { good: 0, scrap: 2, defect_code: "D02" }],
      gives: readWorkOrder,
    },
  ],
  [
    "postJobUndoCount",
    {
      call: (r) => r.postJobUndoCount(5),
      sends: ["POST", "/floor/jobs/5/undo-count", [], NO_BODY],
    },
  ],
  [
    "postJobComplete",
    {
      // With force left at false the method passes no query, so the request carries no force=false
      // pair.
      call: (r) => r.postJobComplete(5),
      answer: workOrder,
      sends: ["POST", "/floor/jobs/5/complete", [], NO_BODY],
      gives: readWorkOrder,
    },
  ],
  [
    "postJobComplete forced",
    {
      // The flag travels in the query, not the body. The boolean true is expected there as the
      // text "true".
      call: (r) => r.postJobComplete(5, { force: true }),
      sends: ["POST", "/floor/jobs/5/complete", [["force", "true"]], NO_BODY],
    },
  ],
  [
    "getStationCounts reads a bare list",
    {
      // The wire field defect_code is read into "code", not into a camelCase defectCode as the
      // other names would suggest.
      call: (r) => r.getStationCounts(""),
      answer: [{ good: 2, scrap: 1, defect_code: "D01" }],
      sends: ["GET", "/floor/counts", [], NO_BODY],
      gives: [{ good: 2, scrap: 1, code: "D01" }],
    },
  ],
  [
    "getStationCounts reads a paged answer as no rows",
    {
      // asMapList gets an object here instead of an array. The row inside "items" is not
      // unwrapped, so the result is an empty list and no error.
      call: (r) => r.getStationCounts("weld"),
      answer: { count: 1, items: [{ good: 2 }] },
      sends: ["GET", "/floor/counts", [["station", "weld"]], NO_BODY],
      gives: [],
    },
  ],
  [
    "getFloorMachine",
    {
      // The top-level id and code move under "machine", while oee_today and open_downtime become
      // its siblings.
      call: (r) => r.getFloorMachine(3),
      answer: {
        id: 3,
        code: "W1",
        oee_today: { oee: 0.5 },
        open_downtime: { id: 9, label: "Jam" },
      },
      sends: ["GET", "/floor/machines/3", [], NO_BODY],
      gives: {
        machine: { id: 3, code: "W1" },
        oeeToday: { oee: 0.5 },
        openDowntime: { id: 9, label: "Jam" },
      },
    },
  ],
  [
    "postDowntimeStart",
    {
      call: (r) => r.postDowntimeStart(3, "BRK", "jam"),
      answer: { id: 9, is_open: true },
      sends: ["POST", "/floor/machines/3/downtime/start", [], { reason: "BRK", note: "jam" }],
      gives: { id: 9, isOpen: true },
    },
  ],
  [
    "postDowntimeStop",
    {
      // The path takes the id of the stop (9, as in the answer to the start above), not the
      // machine's id 3.
      call: (r) => r.postDowntimeStop(9),
      answer: { id: 9, minutes: 12 },
      sends: ["POST", "/floor/downtime/9/stop", [], NO_BODY],
      gives: { id: 9, minutes: 12 },
    },
  ],
  [
    "postDowntimeRecord",
    {
      call: (r) => r.postDowntimeRecord(3, "SET", 15),
      sends: ["POST", "/floor/machines/3/downtime", [], { reason: "SET", minutes: 15, note: "" }],
    },
  ],
  [
    "getInspectionPreview keeps the counted codes in order",
    {
      // D01 has quantity 0 and is filtered out; D02:2 and D03:1 are joined with a comma in map
      // order. The answer names only major, so critical and minor are expected as 0.
      call: (r) => r.getInspectionPreview(8, defects(["D01", 0], ["D02", 2], ["D03", 1])),
      answer: { result: "fail", total: 3, accept: 1, severity: { major: 3 } },
      sends: [
        "GET",
        "/floor/inspection-preview",
        [
          ["sample_size", "8"],
          ["codes", "D02:2,D03:1"],
        ],
        NO_BODY,
      ],
      gives: { result: "fail", total: 3, accept: 1, severity: { critical: 0, major: 3, minor: 0 } },
    },
  ],
  [
    "getInspectionPreview sends empty codes when nothing was counted",
    {
      // Filtering leaves nothing to join, which gives the empty text. Unlike station, "codes" does
      // not go through whenNotEmpty, so the pair stays in the query.
      call: (r) => r.getInspectionPreview(5, defects(["D01", 0])),
      sends: [
        "GET",
        "/floor/inspection-preview",
        [
          ["sample_size", "5"],
          ["codes", ""],
        ],
        NO_BODY,
      ],
    },
  ],
  [
    "postInspection",
    {
      // The same filter as in the preview applies, but the entries go out as objects with code and
      // qty instead of one joined text.
      call: (r) => r.postInspection(5, 8, defects(["D01", 0], ["D02", 2]), "scratch"),
      answer: { id: 4, result: "fail", defects: [{ code: "D02", qty: 2 }] },
      sends: [
        "POST",
        "/floor/inspections",
        [],
        { work_order_id: 5, sample_size: 8, defects: [{ code: "D02", qty: 2 }], note: "scratch" },
      ],
      gives: { id: 4, result: "fail", defects: [{ code: "D02", qty: 2 }] },
    },
  ],
  [
    "postInspection without defects",
    {
      // When no defect was counted, the list is sent empty rather than left out.
      call: (r) => r.postInspection(5, 8, defects(["D01", 0]), ""),
      sends: [
        "POST",
        "/floor/inspections",
        [],
        { work_order_id: 5, sample_size: 8, defects: [], note: "" },
      ],
    },
  ],
  [
    "getFloorInspections of open holds",
    {
      call: (r) => r.getFloorInspections("open"),
      answer: [{ id: 4, status: "open" }],
      sends: ["GET", "/floor/inspections", [["status", "open"]], NO_BODY],
      gives: [{ id: 4, status: "open" }],
    },
  ],
  [
    "getFloorInspections recent",
    { call: (r) => r.getFloorInspections(""), sends: ["GET", "/floor/inspections", [], NO_BODY] },
  ],
  [
    "postInspectionDisposition without a quantity",
    {
      // scrap_qty must be absent from the body, not null, when no quantity is passed.
      call: (r) => r.postInspectionDisposition(4, "rework"),
      answer: { id: 4, disposition: "rework" },
      sends: ["POST", "/floor/inspections/4/dispose", [], { disposition: "rework" }],
      gives: { id: 4, disposition: "rework" },
    },
  ],
  [
    "postInspectionDisposition with a scrap quantity",
    {
      call: (r) => r.postInspectionDisposition(4, "scrap", 3),
      sends: ["POST", "/floor/inspections/4/dispose", [], { disposition: "scrap", scrap_qty: 3 }],
    },
  ],
  [
    "postFloorRequisition",
    {
      // The quantity may be a fraction and is sent unrounded; the method adds the empty note
      // itself.
      call: (r) => r.postFloorRequisition(5, 11, 2.5),
      answer: { id: 7, number: "MR-7" },
      sends: [
        "POST",
        "/floor/requisitions",
        [],
        { work_order_id: 5, material_id: 11, qty: 2.5, note: "" },
      ],
      gives: { id: 7, number: "MR-7" },
    },
  ],
  [
    "getStationRequisitions",
    {
      call: (r) => r.getStationRequisitions("weld"),
      answer: [{ id: 7, lines: [{ material: "Sheet", qty: 2 }] }],
      sends: ["GET", "/floor/requisitions", [["station", "weld"]], NO_BODY],
      gives: [{ id: 7, lines: [{ material: "Sheet", qty: 2 }] }],
    },
  ],
  [
    "getMyRoster",
    {
      call: (r) => r.getMyRoster(),
      answer: [{ day: "2024-05-02", shift: "A", station: "weld", from_hour: 6, to_hour: 14 }],
      sends: ["GET", "/floor/roster", [], NO_BODY],
      gives: [{ day: "2024-05-02", shift: "A", station: "weld", fromHour: 6, toHour: 14 }],
    },
  ],
  [
    "postClock in",
    {
      call: (r) => r.postClock(true),
      answer: { clocked_in: true },
      sends: ["POST", "/floor/clock", [], { clock_in: true }],
      gives: true,
    },
  ],
  [
    "postClock reads the text true as false",
    {
      // The method compares with === true, so a truthy text such as "true" does not count as
      // clocked in.
      call: (r) => r.postClock(true),
      answer: { clocked_in: "true" },
      sends: ["POST", "/floor/clock", [], { clock_in: true }],
      gives: false,
    },
  ],
];

describe("FloorRepository", () => {
  it.each(cases)("%s", (_name, c) => runCallCase(make, c));
});

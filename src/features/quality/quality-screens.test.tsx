/*
 * Renders the quality screens for users of different roles against a fake server and checks both
 * what appears and what was sent. Each test gives renderScreen a handler that answers by path,
 * acts through user events, and reads the recorded requests from `transport`. The first group
 * shares one open hold and one summary, while the inspection form and the defect codes have their
 * own answers. Tests wait for loaded content before they assert that something is absent, because
 * an unfinished screen would pass such a check for the wrong reason.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  type FakeHandler,
  ok,
  type RecordedRequest,
  type RouteAnswer,
  serverRoutes,
} from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { DefectCodesScreen } from "./defect-codes-screen";
import { FloorQualityTab } from "./floor-quality-tab";
import { NewInspectionScreen } from "./new-inspection-screen";
import { QualityScreen } from "./quality-screen";

/**
 * A failed inspection that is still open, the case in which a decider is offered Decide.
 * `defect_total` agrees with the quantities in `defects`, here a single row of 3.
 */
const hold = {
  id: 75,
  number: "QC-0075",
  work_order: "WO-0042-20",
  station: "weld",
  sample_size: 8,
  result: "fail",
  status: "open",
  defects: [{ code: "D02", qty: 3 }],
  defect_total: 3,
};

/**
 * `previous_pass_rate` of 0 stands for a period without an earlier rate, which the embedded test
 * below relies on.
 */
const summary = {
  inspections: 12,
  pass_rate: 91.7,
  previous_pass_rate: 0,
  open_holds: 1,
  defects_pareto: [{ code: "D02", name: "Porosity", severity: "major", qty: 3 }],
};

/**
 * Answers the office and the floor paths alike, so one handler serves both views. The shapes
 * differ: the office list is wrapped in `count` and `items`, the floor list is a bare array.
 */
const officeHandler = serverRoutes({
  "/admin/quality-summary": ok(summary),
  "/admin/inspections": ok({ count: 1, items: [hold] }),
  "/floor/inspections": ok([hold]),
});

/**
 * Turns the query into a plain object for toEqual. A request without parameters gives {}, and of a
 * repeated parameter only the last value is kept.
 */
const queryOf = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);

describe("who sees what on the quality views", () => {
  it("an operator may start an inspection from the floor tab but decides nothing", async () => {
    renderScreen(<FloorQualityTab />, { user: { role: "operator" }, handler: officeHandler });
    // The card proves the list has loaded; only then does the missing Decide button below say
    // something about the role.
    expect(await screen.findByText("QC-0075 · WO-0042-20")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "New inspection" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Decide" })).toBeNull();
  });

  // Same role and same hold as in the floor tab test, but the other outcome for New inspection:
  // the quality screen ties that button to the right to decide.
  it("an operator gets no New inspection on the quality screen", async () => {
    renderScreen(<QualityScreen />, { user: { role: "operator" }, handler: officeHandler });
    expect(await screen.findByText("QC-0075 · WO-0042-20")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "New inspection" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Decide" })).toBeNull();
    // The link to the codes depends on the layout and not on the role, so the operator has it too.
    expect(screen.getByRole("button", { name: "Defect codes" })).toBeInTheDocument();
  });

  it("QC embedded: New inspection and Decide, no Defect codes; no earlier rate gives no delta", async () => {
    renderScreen(<QualityScreen embedded />, { user: { role: "qc" }, handler: officeHandler });
    expect(await screen.findByRole("button", { name: "Decide" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "New inspection" })).toBeInTheDocument();
    // Embedded, the screen has no app bar, and this button is one of the bar's actions.
    expect(screen.queryByRole("button", { name: "Defect codes" })).toBeNull();
    // One for each tile: inspections, holds and defects are given no delta at all, and the pass
    // rate of 91.7 against a previous 0 must end up without one as well.
    expect(await screen.findAllByText("no earlier data")).toHaveLength(4);
  });

  it("the floor tab's open holds ask for status open and say when there are none", async () => {
    const { transport } = renderScreen(<FloorQualityTab />, {
      user: { role: "qc" },
      // The answer depends on the query, so the empty text can only come from a request that
      // carried the status. Other paths get 404.
      handler: (r) =>
        r.path === "/floor/inspections"
          ? { status: 200, body: queryOf(r).status === "open" ? [] : [hold] }
          : { status: 404 },
    });
    await screen.findByText("QC-0075 · WO-0042-20");
    await userEvent.setup().click(screen.getByRole("option", { name: "Open holds" }));
    expect(await screen.findByText("No open QC holds")).toBeInTheDocument();
    // Compares the whole list of requests. The first has no status parameter, not even an empty
    // one, and the filter adds exactly one request.
    expect(transport.requests.map(queryOf)).toEqual([{}, { status: "open" }]);
  });

  it("the result filter works on the device; the status filter asks again", async () => {
    // Differs from the hold in result and status, so either filter can tell the two apart.
    const closedPass = { ...hold, id: 76, number: "QC-0076", result: "pass", status: "closed" };
    const { transport } = renderScreen(<QualityScreen />, {
      user: { role: "manager" },
      // Gives both rows whatever status is asked for; the test looks at the requests for the
      // status filter, not at the rows.
      handler: (r) =>
        r.path === "/admin/inspections"
          ? { status: 200, body: { count: 2, items: [hold, closedPass] } }
          : officeHandler(r),
    });
    const user = userEvent.setup();
    await screen.findByText("QC-0076 · WO-0042-20");
    await user.click(screen.getByRole("option", { name: "Pass" }));
    // Checked straight after the click without waiting, since filtering on the device needs no
    // answer from the server.
    expect(screen.queryByText("QC-0075 · WO-0042-20")).toBeNull();
    // A function, so that each call counts the requests made up to that moment.
    const asked = () => transport.requests.filter((r) => r.path === "/admin/inspections");
    // Still the one request of the first load: choosing Pass sent nothing.
    expect(asked()).toHaveLength(1);
    await user.click(screen.getByRole("option", { name: "Closed" }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The second request is the one caused by the status chip, and it must name the chosen status.
    expect(queryOf(asked()[1]).status).toBe("closed");
  });
});

describe("NewInspectionScreen", () => {
  // Holds only job 5 at the weld station. Job 9 is missing on purpose of the tests that preselect
  // it and so need a request of their own for it.
  const queue = {
    station: "weld",
    items: [{ id: 5, number: "WO-0005-20", product: "Locker", station: "weld", planned_qty: 40 }],
    machines: [],
  };

  // `overrides` is spread last, so a test can replace the answer of one path and keep the rest.
  // Paths not listed get 404.
  function inspectionHandler(overrides: Record<string, RouteAnswer> = {}): FakeHandler {
    return serverRoutes(
      {
        "/floor/jobs": ok(queue),
        "/floor/jobs/9": ok({
          id: 9,
          number: "WO-0009-10",
          product: "Desk",
          station: "cut",
          planned_qty: 207,
        }),
        "/floor/jobs/404": { status: 404, body: { detail: "Work order not found" } },
        "/defect-codes": ok([
          { id: 1, code: "C01", name: "Burr", severity: "critical" },
          { id: 2, code: "M01", name: "Mark", severity: "minor" },
        ]),
        "/floor/inspection-preview": (r) => {
          // Only looks for C01 in the `codes` parameter and ignores the quantity: with it the
          // preview is one critical defect and a fail, without it a pass with a total of 0.
          const critical = (queryOf(r).codes ?? "").includes("C01") ? 1 : 0;
          return ok({
            result: critical ? "fail" : "pass",
            total: critical,
            accept: 1,
            severity: { critical, major: 0, minor: 0 },
          });
        },
        "/floor/inspections": ok({ id: 80, result: "fail", status: "open" }),
        ...overrides,
      },
      { status: 404 },
    );
  }

  // Follows one inspection from start to end for a user at weld who opens a job at cut.
  // `otherPaths` registers /home, the page the screen must return to after saving.
  it("fetches a job of another station, puts it first, counts, saves and goes back", async () => {
    const { transport, router } = renderScreen(<NewInspectionScreen wo={9} />, {
      user: { role: "qc", station: "weld" },
      path: "/inspection/new",
      otherPaths: ["/home"],
      handler: inspectionHandler(),
    });
    const user = userEvent.setup();
    expect(await screen.findByText("C01 Burr")).toBeInTheDocument();
    // Job 9 is not in the queue, so it has to be fetched by its number and chosen ahead of
    // WO-0005-20.
    expect(screen.getByLabelText("Work order")).toHaveTextContent("WO-0009-10 · Desk");
    // The sample size offered for the job's 207 planned pieces; the saved body below carries the
    // same 32.
    expect(screen.getByText("32")).toBeInTheDocument();
    // The preview is asked before anything is counted: total 0 and accept 1 from the fake answer.
    expect(screen.getByText("0 defects, accept up to 1")).toBeInTheDocument();
    const codesRequest = transport.requests.find((r) => r.path === "/defect-codes");
    // The codes follow the station of the job, cut, and not that of the user, weld.
    expect(codesRequest && queryOf(codesRequest)).toEqual({ station: "cut" });

    await user.click(screen.getByRole("button", { name: "One more C01" }));
    expect(await screen.findByText("Critical 1, major 0, minor 0")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Fail");
    // The spaces around the note are there to be trimmed; the body below expects "burr on edge".
    await user.type(screen.getByLabelText("Note (optional)"), "  burr on edge  ");
    await user.click(screen.getByRole("button", { name: "Save inspection" }));

    // The answer to the save carries result "fail" and status "open", and this message goes with
    // it.
    expect(
      await screen.findByText("Inspection failed: the work order is on QC hold"),
    ).toBeInTheDocument();
    const save = transport.requests.find((r) => r.method === "POST");
    // M01 was never counted, so it is left out of `defects` instead of being sent with a quantity
    // of 0.
    expect(save?.body).toEqual({
      work_order_id: 9,
      sample_size: 32,
      defects: [{ code: "C01", qty: 1 }],
      note: "burr on edge",
    });
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
  });

  // Without a preselected job the user's own station, weld, is enough to ask for the codes while
  // the jobs are still on their way. With job 9 the station is only known once the job is, so
  // asking early would fetch the codes of weld for a job at cut.
  it.each([
    { wo: null, codesBeforeJobs: true, codes: [{ station: "weld" }], shown: "WO-0005-20 · Locker" },
    { wo: 9, codesBeforeJobs: false, codes: [{ station: "cut" }], shown: "WO-0009-10 · Desk" },
  ])(
    "asks once for the first job's defect codes, with the jobs when no job is preselected (wo $wo)",
    async ({ wo, codesBeforeJobs, codes, shown }) => {
      // The promise runs its function at once, so the real `resolve` has replaced this empty one
      // before the screen is rendered. The first value only satisfies the type checker.
      let answerJobs = () => {};
      const jobsHeld = new Promise<void>((resolve) => {
        answerJobs = resolve;
      });
      const { transport } = renderScreen(<NewInspectionScreen wo={wo} />, {
        user: { role: "qc", station: "weld" },
        handler: inspectionHandler({
          "/floor/jobs": async () => {
            // Keeps the jobs answer back until the test calls answerJobs, which makes the order of
            // the requests visible.
            await jobsHeld;
            return ok(queue);
          },
        }),
      });
      const codesAsked = () =>
        transport.requests.filter((r) => r.path === "/defect-codes").map(queryOf);
      await waitFor(() => expect(transport.requests.map((r) => r.path)).toContain("/floor/jobs"));
      // Leaves 20 ms for a request for the codes to turn up. Without the pause the case that
      // expects none could pass before an early request was recorded.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(codesAsked()).toHaveLength(codesBeforeJobs ? 1 : 0);

      answerJobs();
      expect(await screen.findByText("C01 Burr")).toBeInTheDocument();
      expect(screen.getByLabelText("Work order")).toHaveTextContent(shown);
      // Compares the full list again after the jobs have arrived: one request in both cases, so
      // the codes asked for early are not asked for a second time.
      expect(codesAsked()).toEqual(codes);
    },
  );

  // The queue still offers WO-0005-20, yet the screen must not fall back to it when the requested
  // job cannot be found.
  it("an unknown work order leaves nothing to inspect, with the server's message", async () => {
    renderScreen(<NewInspectionScreen wo={404} />, {
      user: { role: "qc" },
      handler: inspectionHandler(),
    });
    expect(await screen.findByText("No work orders to inspect")).toBeInTheDocument();
    expect(await screen.findByText("Work order not found")).toBeInTheDocument();
  });

  // The save is answered with 422 while everything else works, so the form is complete when the
  // refusal comes.
  it("a refused save keeps everything entered", async () => {
    const { transport } = renderScreen(<NewInspectionScreen />, {
      user: { role: "qc" },
      handler: inspectionHandler({
        "/floor/inspections": () => ({
          status: 422,
          body: { detail: "More defects than the sample can hold" },
        }),
      }),
    });
    const user = userEvent.setup();
    await screen.findByText("M01 Mark");
    expect(screen.getByText("6")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "One more M01" }));
    await user.click(screen.getByRole("button", { name: "Save inspection" }));
    expect(await screen.findByText("More defects than the sample can hold")).toBeInTheDocument();
    // Enabled again after the refusal, so the user can correct the entry and save once more.
    expect(screen.getByRole("button", { name: "Save inspection" })).toBeEnabled();
    // Searches within the row of M01, because a bare "1" could match elsewhere on the page.
    // `closest` may return null, hence the cast.
    const row = screen.getByText("M01 Mark").closest("[data-defect]") as HTMLElement;
    expect(within(row).getByText("1")).toBeInTheDocument();
    // One click, one POST: a refused save is not repeated by itself.
    expect(transport.requests.filter((r) => r.method === "POST")).toHaveLength(1);
  });
});

describe("DefectCodesScreen", () => {
  // One code switched off and valid for any station, one active and bound to a station, so each
  // test finds the kind it needs.
  const list = [
    { id: 1, code: "D01", name: "Dent", severity: "major", station: "", is_active: false },
    { id: 2, code: "S01", name: "Scratch", severity: "minor", station: "coat", is_active: true },
  ];
  // Anything but the GET of the list succeeds with an empty object, which is enough for the saves
  // and deletes below.
  const handler: FakeHandler = (r) =>
    r.path === "/admin/defects" && r.method === "GET"
      ? { status: 200, body: list }
      : { status: 200, body: {} };

  it("an edit of a switched-off code keeps it switched off", async () => {
    const { transport } = renderScreen(<DefectCodesScreen />, { handler });
    const user = userEvent.setup();
    // The line through the name is how the list marks a code that is switched off.
    expect(await screen.findByText("Dent")).toHaveStyle({ textDecoration: "line-through" });
    expect(screen.getByText("Any station")).toBeInTheDocument();
    // Matches only the start of the button's name, since further text may follow the code and
    // description.
    await user.click(screen.getByRole("button", { name: /^D01 Dent/ }));
    const name = await screen.findByLabelText("Description *");
    // The field holds the old description; typing adds to what is there, so it is cleared first.
    await user.clear(name);
    await user.type(name, " Deep dent ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Defect code saved")).toBeInTheDocument();
    const put = transport.requests.find((r) => r.method === "PUT");
    expect(put?.path).toBe("/admin/defects/1");
    // The PUT carries the whole record, not just the changed name. `is_active` must stay false, or
    // correcting a description would switch the code back on. The typed spaces are trimmed.
    expect(put?.body).toEqual({
      code: "D01",
      name: "Deep dent",
      severity: "major",
      station: "",
      is_active: false,
    });
  });

  it("a new code without a station sends the empty station; a taken code shows the refusal", async () => {
    const { transport } = renderScreen(<DefectCodesScreen />, {
      // Only the POST is refused; the list still loads through the shared handler.
      handler: (r) =>
        r.method === "POST" ? { status: 409, body: { detail: "Code already exists" } } : handler(r),
    });
    const user = userEvent.setup();
    await screen.findByText("Dent");
    await user.click(screen.getByRole("button", { name: "New code" }));
    await user.type(await screen.findByLabelText("Code *"), "s01");
    await user.type(screen.getByLabelText("Description *"), "Scuff");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Code already exists")).toBeInTheDocument();
    // The code goes out as typed, in lower case. Severity and active state were not touched, so
    // "minor" and true are the form's starting values, and no station is sent as "".
    expect(transport.requests.find((r) => r.method === "POST")?.body).toEqual({
      code: "s01",
      name: "Scuff",
      severity: "minor",
      station: "",
      is_active: true,
    });
  });

  it("deletes only after the destructive confirmation", async () => {
    const { transport } = renderScreen(<DefectCodesScreen />, { handler });
    const user = userEvent.setup();
    // Looks for Delete inside the card of S01, so that the right code is meant when several cards
    // have such a button.
    const card = (await screen.findByText("Scratch")).closest("[data-defect-code]") as HTMLElement;
    await user.click(within(card).getByRole("button", { name: "Delete" }));
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    // The dialog has to be gone before the second attempt, or the next query could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(within(card).getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Delete defect code S01?");
    // Card and dialog both have a button named Delete; `within` picks the one that confirms.
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Defect code removed")).toBeInTheDocument();
    // A single DELETE for id 2 shows both that the confirmation sent it and that the cancelled
    // attempt sent nothing.
    expect(transport.requests.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      "/admin/defects/2",
    ]);
  });

  it("without the key: no editing, and the refusal in place of the list", async () => {
    renderScreen(<DefectCodesScreen />, {
      user: { role: "operator" },
      // Refuses every request, so the list never arrives.
      handler: () => ({ status: 403, body: { detail: "Staff only" } }),
    });
    expect(await screen.findByText("Staff only")).toBeInTheDocument();
    // The error takes the place of the list alone; the search field stays.
    expect(screen.getByRole("searchbox", { name: "Search" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "New code" })).toBeNull();
  });
});

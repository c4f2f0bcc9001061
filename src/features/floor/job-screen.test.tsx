/*
 * Renders the work order screen with a fake transport in place of the server, and checks both what
 * the operator sees and which requests go out. Tests describe a job by the fields that differ from
 * a running default, and may pass a route that answers chosen requests itself or holds them open.
 * Whatever the route leaves alone falls through to the stock answers. The transport's list of
 * recorded requests is then read for order, body and query. Many checks that something is absent
 * first wait for a sign that the screen has loaded or the action has ended, since they would pass
 * on an empty page too.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { readCode, stations } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { stationJobsProvider } from "../../data/providers/floor-providers";
import { selectedStationAtom } from "../../data/shared-state";
import type { FakeAnswer, FakeHandler, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { JobScreen } from "./job-screen";

/**
 * Overrides for the default job, in the server's own field names. A field left out keeps its
 * default; an explicit null or an empty list replaces it.
 */
interface JobFields {
  status?: string;
  hold?: string;
  planned_qty?: number;
  good_qty?: number;
  scrap_qty?: number;
  machine_id?: number | null;
  materials?: { material_id: number; name: string; unit: string; qty: number }[];
}

/**
 * The job as the server sends it. The defaults describe a running weld job with 40 of 100 units
 * counted; with 5 percent overrun allowed, the screen's limit comes to 105. The overrides are
 * spread last and shallowly, so a given `materials` list replaces the default list as a whole
 * instead of being merged into it.
 */
function jobJson(fields: JobFields = {}) {
  return {
    id: 7,
    number: "WO-0007",
    order_number: "PO-0001",
    sku: "CAB-4D",
    product: "Filing cabinet",
    station: "weld",
    seq: 3,
    planned_qty: 100,
    good_qty: 40,
    scrap_qty: 0,
    status: "running",
    hold: "",
    machine_id: null,
    machine: "",
    priority: 2,
    materials_issued: true,
    overrun_pct: 5,
    route: [
      { seq: 1, station: "cut", minutes: 2 },
      { seq: 3, station: "weld", minutes: 12 },
    ],
    materials: [{ material_id: 3, name: "Steel sheet", unit: "kg", qty: 12.5 }],
    ...fields,
  };
}

/**
 * A test's own answers. Returning undefined passes the request on to the defaults, and returning a
 * promise keeps the request open until the test resolves it.
 */
type Route = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/** Answers the job, the counts and the queue; `route` answers first where it wants to. */
function handler(job: JobFields = {}, route: Route = () => undefined): FakeHandler {
  return (request) => {
    // Asked before the defaults, so a test can replace even the job itself or the queue.
    const own = route(request);
    if (own !== undefined) return own;
    if (request.path === "/floor/jobs/7") return { status: 200, body: jobJson(job) };
    if (request.path === "/floor/counts") return { status: 200, body: [] };
    if (request.path === "/floor/jobs") {
      return { status: 200, body: { shift: "A", done_today: 0, items: [], machines: [] } };
    }
    // Start, pause, undo and the other posts that a route does not claim succeed with the same
    // job, its status unchanged. After a default start the job still reads "ready", which is why
    // those tests wait for the snack and not for a new status.
    if (request.method === "POST") return { status: 200, body: jobJson(job) };
    return { status: 404, body: { detail: "Not found" } };
  };
}

/**
 * The base is needed because the URL constructor throws on a relative address without one; just
 * the query is read from the result.
 */
const queryOf = (r: RecordedRequest) => new URL(r.url, "http://test").searchParams;

/**
 * Paths of the posts in the order they were sent. Reads are left out, so a refresh after an action
 * does not disturb the comparison.
 */
const posts = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.method === "POST").map((r) => r.path);

/** The station queue's watch on its answer, as the operator shell below the page keeps it. */
function QueueBelow() {
  useProvider(stationJobsProvider);
  return null;
}

/**
 * Renders job 7 for an operator of the given station. `queueBelow` also mounts a watcher of the
 * station queue, which the machine chooser depends on: without it the screen starts the job with
 * no question. The other paths are registered as places the screen's links may lead to.
 */
function renderJob(job: JobFields = {}, route?: Route, station = "weld", queueBelow = false) {
  const page = <JobScreen id={7} />;
  return renderScreen(
    queueBelow ? (
      <>
        <QueueBelow />
        {page}
      </>
    ) : (
      page
    ),
    {
      user: { role: "operator", station },
      handler: handler(job, route),
      path: "/job/7",
      otherPaths: ["/job/7/traveler", "/inspection/new", "/machine/:id"],
    },
  );
}

/**
 * Throws when the button is missing. A string name must match in full, so "+1" does not find "+10"
 * and "Complete" does not find "Complete anyway".
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Gives null for a missing button, for checks that a button is not there.
 */
const queryButton = (name: string | RegExp) => screen.queryByRole("button", { name });

describe("JobScreen", () => {
  it("shows the job card with its counts, limit and the route", async () => {
    renderJob({ good_qty: 95, scrap_qty: 5 });
    expect(await screen.findByRole("heading", { name: "WO-0007" })).toBeTruthy();
    // Scrap uses up the plan as well: 100 planned less 95 good and 5 scrap leaves 0. The limit is
    // 100 plus 5 percent, so 105.
    expect(document.querySelector("[data-left]")?.textContent).toBe("0 left, limit 105");
    // 95 good and 5 scrap make 100 counted, which is 5 below the limit of 105 and so just inside
    // the warning range.
    expect(document.querySelector("[data-overrun-warning]")?.textContent).toBe(
      "Close to the overrun limit: only 5 more units can be counted.",
    );
    expect(screen.getByText("PO-0001 · Welding #3")).toBeTruthy();
    expect(screen.getByText("12m")).toBeTruthy();
    expect(screen.getByText("12.5 kg")).toBeTruthy();
  });

  it("warns of the limit only when the headroom is 5 or less", async () => {
    // 94 units are counted here, which leaves 11 up to the limit of 105.
    renderJob({ good_qty: 90, scrap_qty: 4 });
    // Waits for the pad first, because the warning is also missing while the job is still loading.
    await screen.findByRole("button", { name: "+1" });
    expect(document.querySelector("[data-overrun-warning]")).toBeNull();
  });

  // The pad shows for a running job without a hold. A hold takes the pad away but leaves Pause and
  // Complete on a running job, while on a paused one it removes Resume as well, so nothing can
  // restart the job before QC has decided.
  it.each([
    // status, hold, pad, buttons, panel
    ["planned", "", false, ["Start"], null],
    ["ready", "", false, ["Start"], null],
    ["paused", "", false, ["Resume"], null],
    ["running", "", true, ["Pause", "Complete"], null],
    ["running", "qc", false, ["Pause", "Complete"], "hold"],
    ["paused", "qc", false, [], "hold"],
    ["done", "", false, [], "Completed"],
    ["cancelled", "", false, [], null],
  ])("%s with hold %j", async (status, hold, pad, buttons, panel) => {
    renderJob({ status, hold });
    await screen.findByRole("heading", { name: "WO-0007" });
    // The "+1" button stands for the whole pad.
    expect(queryButton("+1") !== null).toBe(pad);
    for (const name of ["Start", "Resume", "Pause", "Complete"]) {
      // Checks the buttons that must be missing as well as those that must show. The second
      // argument puts the button's name into the failure message.
      expect(queryButton(name) !== null, name).toBe(buttons.includes(name));
    }
    const holdText = screen.queryByText(
      "This work order is on QC hold. QC must record a disposition first.",
    );
    expect(holdText !== null).toBe(panel === "hold");
    expect(screen.queryByText("Completed") !== null).toBe(panel === "Completed");
  });

  it("a scrap count of 0 is in the ok tone, 1 or more in the warn tone", async () => {
    const { unmount } = renderJob({ scrap_qty: 0 });
    // The colour is read while the element is still in the document, since its computed style
    // would no longer hold after the unmount.
    const zero = await waitFor(() => {
      const el = document.querySelector("[data-scrap]") as HTMLElement;
      expect(el).not.toBeNull();
      return getComputedStyle(el).color;
    });
    // Without this the first screen would stay in the document, and the next query for the scrap
    // figure would find the old element.
    unmount();
    renderJob({ scrap_qty: 2 });
    const two = await waitFor(() => {
      const el = document.querySelector("[data-scrap]") as HTMLElement;
      // Makes waitFor try again until the second job's own figure is on screen, so the colour
      // belongs to a count of 2.
      expect(el.textContent).toBe("2 scrap");
      return getComputedStyle(el).color;
    });
    // Compares the two colours with each other, so the test does not depend on the theme's exact
    // values.
    expect(zero).not.toBe(two);
  });

  it("counts every tap: taps during a count show at once and go as one count after it", async () => {
    // The fake server's good total. It grows when a count is released, and reads of the job answer
    // with it, so a refresh between two counts agrees with what has been recorded so far.
    let good = 40;
    // One entry for each count request that has arrived. Its length tells how many were sent, and
    // calling an entry answers that request.
    const releases: Array<() => void> = [];
    const { transport } = renderJob({}, (r) => {
      if (r.path === "/floor/jobs/7") {
        return { status: 200, body: jobJson({ good_qty: good }) };
      }
      if (r.path !== "/floor/jobs/7/count") return undefined;
      return new Promise<FakeAnswer>((resolve) => {
        // The total is raised at release and not on arrival, so until then the server side still
        // knows nothing of the taps.
        releases.push(() => {
          good += (r.body as { good: number }).good;
          resolve({ status: 200, body: jobJson({ good_qty: good }) });
        });
      });
    });
    const shownGood = () => document.querySelector("[data-good]")?.textContent;
    // This tap's count goes out at once with 5. The two taps after it find it still open and are
    // gathered into one count of 5 + 1 = 6.
    fireEvent.click(await screen.findByRole("button", { name: "+5" }));
    fireEvent.click(button("+5"));
    fireEvent.click(button("+1"));
    // 40 from the server plus the taps 5, 5 and 1, although no count has been answered yet.
    expect(shownGood()).toBe("51");
    // The pad keeps taking counts; what must come after them waits.
    for (const name of ["+1", "+5", "+10"]) {
      expect((button(name) as HTMLButtonElement).disabled, name).toBe(false);
    }
    // These act on the recorded counts, so they stay disabled until no count is open or waiting.
    for (const name of ["Scrap", "Undo last", "Pause", "Complete"]) {
      expect((button(name) as HTMLButtonElement).disabled, name).toBe(true);
    }
    expect((button("Traveler") as HTMLButtonElement).disabled).toBe(false);
    // Three taps were made, but a single count may be under way at a time.
    await waitFor(() => expect(posts(transport.requests)).toEqual(["/floor/jobs/7/count"]));

    // Answers the first count: the server now has 45, and the 6 gathered units go out as the
    // second request.
    await act(async () => releases[0]());
    await waitFor(() => expect(releases).toHaveLength(2));
    // Now 45 recorded plus 6 on their way. The figure must neither drop back to 45 nor count the
    // first 5 twice.
    expect(shownGood()).toBe("51");
    await act(async () => releases[1]());
    // Complete being enabled again shows that the last count has settled, so the figure below is
    // the server's 51.
    await waitFor(() => expect((button("Complete") as HTMLButtonElement).disabled).toBe(false));
    expect(shownGood()).toBe("51");
    expect(
      transport.requests.filter((r) => r.path === "/floor/jobs/7/count").map((r) => r.body),
    ).toEqual([
      { good: 5, scrap: 0, defect_code: "" },
      { good: 6, scrap: 0, defect_code: "" },
    ]);
  });

  it("a second tap on Pause or Undo while its call runs sends nothing", async () => {
    // Replaced once the pause request reaches the handler; the empty function merely gives the
    // variable a value until then.
    let release: () => void = () => undefined;
    const { transport } = renderJob({}, (r) =>
      r.path === "/floor/jobs/7/pause"
        ? new Promise<FakeAnswer>((resolve) => {
            release = () => resolve({ status: 200, body: jobJson({ status: "paused" }) });
          })
        : undefined,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Pause" }));
    // Tapped straight after the first with no wait between, while the pause is still unanswered.
    fireEvent.click(button("Pause"));
    fireEvent.click(button("Undo last"));
    for (const name of ["+1", "Scrap", "Undo last", "Pause", "Complete"]) {
      expect((button(name) as HTMLButtonElement).disabled, name).toBe(true);
    }
    // The request leaves some time after the tap, so its arrival is awaited before the answer is
    // released.
    await waitFor(() => expect(posts(transport.requests)).toEqual(["/floor/jobs/7/pause"]));
    await act(async () => release());
    await screen.findByText("Paused");
    // Checked again after the answer, so a tap that had been held back and sent late would show up
    // here.
    expect(posts(transport.requests)).toEqual(["/floor/jobs/7/pause"]);
  });

  it("undo shows its snack; a refused count shows the mapped message", async () => {
    renderJob({}, (r) =>
      r.path === "/floor/jobs/7/count"
        ? {
            status: 400,
            body: { detail: "That would exceed the planned quantity plus the allowed overrun" },
          }
        : undefined,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Undo last" }));
    expect(await screen.findByText("Last entry undone")).toBeTruthy();
    // 40 + 10 is far below the limit of 105, so the screen lets the tap through and the refusal
    // comes from the server.
    fireEvent.click(button("+10"));
    expect(
      await screen.findByText("That would exceed the planned quantity plus the allowed overrun"),
    ).toBeTruthy();
  });

  describe("machine chooser", () => {
    // Builds the queue's machine list from short [id, station, status] entries; id 2 becomes code
    // "M2", the text the chooser is searched for.
    const machines = (...list: [number, string, string][]) =>
      list.map(([id, station, status]) => ({
        id,
        code: `M${id}`,
        name: `Machine ${id}`,
        station,
        status,
      }));
    // A route that answers the station queue with the given machines and leaves all other requests
    // to the defaults.
    const withQueue =
      (list: ReturnType<typeof machines>): Route =>
      (r) =>
        r.path === "/floor/jobs"
          ? { status: 200, body: { shift: "A", done_today: 0, items: [], machines: list } }
          : undefined;

    it("offers the idle machines of the job's station and sends the chosen one", async () => {
      const { transport } = renderJob(
        { status: "ready" },
        withQueue(machines([1, "weld", "idle"], [2, "weld", "idle"], [3, "weld", "run"])),
        "weld",
        true,
      );
      // Matches the queue's path exactly, so reads of the job itself are not counted.
      const asked = () => transport.requests.filter((r) => r.path === "/floor/jobs").length;
      // The chooser works from the queue that is already loaded, so Start is tapped after the
      // queue has been asked for.
      await waitFor(() => expect(asked()).toBe(1));
      fireEvent.click(await screen.findByRole("button", { name: "Start" }));
      const sheet = await screen.findByRole("dialog", { name: "Choose a machine" });
      // M3 belongs to the station but is running, so it is not offered.
      expect(within(sheet).queryByText("M3")).toBeNull();
      fireEvent.click(within(sheet).getByText("M2"));
      await screen.findByText("Work order started");
      const start = transport.requests.find((r) => r.path === "/floor/jobs/7/start");
      expect(start?.body).toEqual({ machine_id: 2 });
      // The chooser read the queue's answer on hand; the start's refresh asks once more.
      expect(transport.requests.findIndex((r) => r.path === "/floor/jobs")).toBeLessThan(
        transport.requests.indexOf(start as RecordedRequest),
      );
      expect(asked()).toBe(2);
    });

    it("a second tap on Start while the start runs sends no second start", async () => {
      // No queue is mounted here, so Start posts directly and the second tap meets a start that is
      // still running.
      const { transport } = renderJob({ status: "ready" });
      fireEvent.click(await screen.findByRole("button", { name: "Start" }));
      fireEvent.click(button("Start"));
      await screen.findByText("Work order started");
      expect(posts(transport.requests)).toEqual(["/floor/jobs/7/start"]);
    });

    // Each case lacks one condition for the chooser: more than one idle machine, no machine on the
    // job yet, and a current station that is the job's own. In the last case two machines are
    // idle, but at "cut" while the job is at "weld".
    it.each([
      ["one idle machine", {}, machines([1, "weld", "idle"], [2, "weld", "down"]), "weld"],
      [
        "a machine on the job",
        { machine_id: 1 },
        machines([1, "weld", "idle"], [2, "weld", "idle"]),
        "weld",
      ],
      ["another current station", {}, machines([1, "cut", "idle"], [2, "cut", "idle"]), "cut"],
    ])("starts without a chooser with %s", async (_name, fields, list, station) => {
      const { transport, store } = renderJob(
        { status: "ready", ...fields },
        withQueue(list),
        "weld",
        true,
      );
      // Switches the current station after rendering. The atom holds a vocabulary value, so the
      // plain code is read into one first.
      act(() => store.set(selectedStationAtom, readCode(stations, station)));
      // Waits for a request that carries the chosen station, so Start is not tapped before the
      // switch has taken effect.
      await waitFor(() =>
        expect(transport.requests.some((r) => queryOf(r).get("station") === station)).toBe(true),
      );
      fireEvent.click(await screen.findByRole("button", { name: "Start" }));
      await screen.findByText("Work order started");
      expect(screen.queryByRole("dialog", { name: "Choose a machine" })).toBeNull();
      // The body stays empty even when just one machine is idle: the screen does not pick that
      // machine on its own.
      expect(transport.requests.find((r) => r.path === "/floor/jobs/7/start")?.body).toEqual({});
    });

    it("starts without a chooser, and without asking for the queue, when no queue is below", async () => {
      // The same two idle machines that open the chooser when the queue is mounted, so the missing
      // queue is what makes the difference.
      const { transport } = renderJob(
        { status: "ready" },
        withQueue(machines([1, "weld", "idle"], [2, "weld", "idle"])),
      );
      fireEvent.click(await screen.findByRole("button", { name: "Start" }));
      await screen.findByText("Work order started");
      expect(screen.queryByRole("dialog", { name: "Choose a machine" })).toBeNull();
      expect(transport.requests.find((r) => r.path === "/floor/jobs/7/start")?.body).toEqual({});
      expect(transport.requests.some((r) => r.path === "/floor/jobs")).toBe(false);
    });
  });

  describe("complete", () => {
    // Refuses a completion that carries no force parameter. The forced one returns undefined here
    // and succeeds through the default post answer.
    const refuseShort: Route = (r) =>
      r.path === "/floor/jobs/7/complete" && queryOf(r).get("force") === null
        ? {
            status: 400,
            body: { detail: "Only 40 of 100 units are done. Complete anyway with force=true" },
          }
        : undefined;

    it("a short count asks, and Complete anyway sends force as the query", async () => {
      const { transport } = renderJob({}, refuseShort);
      fireEvent.click(await screen.findByRole("button", { name: "Complete" }));
      const dialog = await screen.findByRole("dialog");
      // The question keeps the counts from the server's refusal but drops its hint about the force
      // parameter.
      expect(
        within(dialog).getByText("Only 40 of 100 units are done. Complete anyway?"),
      ).toBeTruthy();
      fireEvent.click(within(dialog).getByRole("button", { name: "Complete anyway" }));
      expect(await screen.findByText("Work order completed")).toBeTruthy();
      const completes = transport.requests.filter((r) => r.path === "/floor/jobs/7/complete");
      // Two calls in this order: a plain one that is refused, then the confirmed one. Force is
      // never sent before the operator has agreed.
      expect(completes.map((r) => queryOf(r).get("force"))).toEqual([null, "true"]);
    });

    it("Cancel sends nothing further", async () => {
      const { transport } = renderJob({}, refuseShort);
      fireEvent.click(await screen.findByRole("button", { name: "Complete" }));
      fireEvent.click(
        within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }),
      );
      // Waits until Complete can be tapped again, which marks the end of the action; a second call
      // would have been recorded by then.
      await waitFor(() => expect((button("Complete") as HTMLButtonElement).disabled).toBe(false));
      expect(transport.requests.filter((r) => r.path === "/floor/jobs/7/complete")).toHaveLength(1);
    });

    // The question belongs to the short count refusal alone. A hold cannot be overridden by
    // confirming, so its message is just shown.
    it("any other refusal is a red snack without a question", async () => {
      renderJob({}, (r) =>
        r.path === "/floor/jobs/7/complete"
          ? { status: 400, body: { detail: "This work order is on QC hold" } }
          : undefined,
      );
      fireEvent.click(await screen.findByRole("button", { name: "Complete" }));
      expect(await screen.findByText("This work order is on QC hold")).toBeTruthy();
      expect(screen.queryByRole("dialog")).toBeNull();
    });
  });

  describe("scrap", () => {
    const codes: Route = (r) =>
      r.path === "/defect-codes"
        ? {
            status: 200,
            body: [
              { id: 1, code: "D01", name: "Scratch" },
              { id: 2, code: "D04", name: "Weld spatter" },
            ],
          }
        : undefined;

    // The quantity starts at 1, where minus is disabled. Two taps on plus make 3 and one on minus
    // makes 2, which is what the request must carry.
    it("records the chosen quantity with the first code; minus stops at 1", async () => {
      const { transport } = renderJob({}, codes);
      fireEvent.click(await screen.findByRole("button", { name: "Scrap" }));
      const sheet = await screen.findByRole("dialog", { name: "Scrap by reason code" });
      // Searched within the sheet, as are the plus taps below, because the pad behind it has a
      // "+1" button of its own.
      const minus = within(sheet).getByRole("button", { name: "-1" }) as HTMLButtonElement;
      expect(minus.disabled).toBe(true);
      fireEvent.click(within(sheet).getByRole("button", { name: "+1" }));
      fireEvent.click(within(sheet).getByRole("button", { name: "+1" }));
      fireEvent.click(minus);
      expect(sheet.querySelector("[data-scrap-qty]")?.textContent).toBe("2");
      fireEvent.click(within(sheet).getByRole("button", { name: "Record scrap" }));
      // Scrap goes through the same count call as good units, with good at 0. No code was tapped,
      // so the first of the list, D01, is sent.
      await waitFor(() =>
        expect(transport.requests.find((r) => r.path === "/floor/jobs/7/count")?.body).toEqual({
          good: 0,
          scrap: 2,
          defect_code: "D01",
        }),
      );
      const codesRequest = transport.requests.find((r) => r.path === "/defect-codes");
      expect(codesRequest && queryOf(codesRequest).get("station")).toBe("weld");
    });

    it("codes that fail to load open no sheet and show the mapped red snack", async () => {
      const { transport } = renderJob({}, (r) =>
        r.path === "/defect-codes" ? { status: 500, body: { detail: "Server busy" } } : undefined,
      );
      fireEvent.click(await screen.findByRole("button", { name: "Scrap" }));
      // Once the message shows, the attempt is over, so the missing sheet below is a result and
      // not just a matter of timing.
      expect(await screen.findByText("Server busy")).toBeTruthy();
      expect(screen.queryByRole("dialog", { name: "Scrap by reason code" })).toBeNull();
      expect(posts(transport.requests)).toEqual([]);
    });
  });

  describe("request material", () => {
    // Opens the sheet, enters the text exactly as given and sends it. The material is left as the
    // sheet has preselected it, and the render result is returned so callers can read the
    // requests.
    async function request(text: string) {
      const view = renderJob({ status: "ready" });
      fireEvent.click(await screen.findByRole("button", { name: "Request material" }));
      const sheet = await screen.findByRole("dialog", { name: "Ask stores for material" });
      fireEvent.change(within(sheet).getByLabelText("Quantity"), { target: { value: text } });
      fireEvent.click(within(sheet).getByRole("button", { name: "Send request" }));
      return view;
    }

    it("sends a decimal quantity read with a comma", async () => {
      const { transport } = await request("2,5");
      expect(await screen.findByText("Request sent to stores")).toBeTruthy();
      // A lone comma followed by one digit is read as a decimal mark, so "2,5" becomes the number
      // 2.5.
      expect(transport.requests.find((r) => r.path === "/floor/requisitions")?.body).toEqual({
        work_order_id: 7,
        material_id: 3,
        qty: 2.5,
        note: "",
      });
    });

    // Each text fails in its own way: 0 reads but is not positive, an empty field has its own
    // message, and 1e308 is refused as unreadable although JavaScript could parse it. In
    // "10,000,001" the commas group thousands, which gives one more than the maximum.
    it.each([
      ["0", "Quantity must be positive"],
      ["", "Quantity is required"],
      ["abc", "Quantity must be a number, zero or more"],
      ["1e308", "Quantity must be a number, zero or more"],
      ["10,000,001", "Quantity must be at most 10,000,000"],
    ])("quantity %j keeps the sheet open, sends nothing and says why", async (text, message) => {
      const { transport } = await request(text);
      const sheet = screen.getByRole("dialog", { name: "Ask stores for material" });
      expect(within(sheet).getByText(message)).toBeTruthy();
      // The typed text stays as it was, so the operator can correct it instead of starting over.
      expect(within(sheet).getByLabelText("Quantity")).toHaveProperty("value", text);
      expect(posts(transport.requests)).toEqual([]);
    });

    it("a refusal by the server opens the sheet again with the material and quantity chosen", async () => {
      const { transport } = renderJob(
        {
          status: "ready",
          materials: [
            { material_id: 3, name: "Steel sheet", unit: "kg", qty: 12.5 },
            { material_id: 4, name: "Powder coat", unit: "kg", qty: 2 },
          ],
        },
        (r) =>
          r.path === "/floor/requisitions"
            ? { status: 422, body: { detail: "qty must be at most 100,000" } }
            : undefined,
      );
      fireEvent.click(await screen.findByRole("button", { name: "Request material" }));
      const sheet = await screen.findByRole("dialog", { name: "Ask stores for material" });
      // The list opens on mouse down, so a click event alone would not do here. The option is then
      // looked up on the whole screen and not within the sheet.
      fireEvent.mouseDown(within(sheet).getByRole("combobox", { name: "Material" }));
      fireEvent.click(await screen.findByRole("option", { name: "Powder coat" }));
      // 200000 passes the form's own maximum of 10,000,000, so the request is sent and it is the
      // server that refuses it.
      fireEvent.change(within(sheet).getByLabelText("Quantity"), { target: { value: "200000" } });
      fireEvent.click(within(sheet).getByRole("button", { name: "Send request" }));
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("qty must be at most 100,000");
      // Finds the reopened sheet from its alert, because `sheet` refers to the dialog that was
      // open before sending.
      const again = within(alert.closest('[role="dialog"]') as HTMLElement);
      expect(again.getByRole("combobox", { name: "Material" })).toHaveTextContent("Powder coat");
      expect(again.getByLabelText("Quantity")).toHaveValue("200000");
      // Opening the sheet again must not repeat the request by itself.
      expect(transport.requests.filter((r) => r.path === "/floor/requisitions")).toHaveLength(1);
    });

    it("does nothing on a job without materials", async () => {
      renderJob({ materials: [] });
      fireEvent.click(await screen.findByRole("button", { name: "Request material" }));
      // Nothing visible marks the end of an action that does nothing, so a short real wait gives a
      // dialog the time to appear; act applies any state updates made meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByRole("dialog")).toBeNull();
    });
  });

  it("lists at most 6 recent counts of the current station", async () => {
    // Eight counts with quantities 1 to 8, so each row can be told apart by its number and the cut
    // after the sixth is visible.
    const counts = Array.from({ length: 8 }, (_, i) => ({
      good: i + 1,
      scrap: 0,
      defect_code: "",
      created_at: "2026-01-05T03:32:00Z",
    }));
    const { transport } = renderJob({}, (r) =>
      r.path === "/floor/counts" ? { status: 200, body: counts } : undefined,
    );
    // Text queries trim and collapse spaces by default. The rows end in two spaces, so the text is
    // compared unchanged.
    const raw = { normalizer: (text: string) => text };
    await screen.findByText("+1  ", raw);
    expect(screen.getByText("+6  ", raw)).toBeTruthy();
    expect(screen.queryByText("+7  ", raw)).toBeNull();
    expect(transport.requests.find((r) => r.path === "/floor/counts")?.url ?? "").toContain(
      "station=weld",
    );
  });
});

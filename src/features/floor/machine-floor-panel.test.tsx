/*
 * Renders the panel of machine 3 with a fake transport and checks its figures, its stop clock and
 * the posts that start, end or log a stop. One handler builder supplies the machine, the downtime
 * reasons and the settings; tests vary the machine's extra fields, hold the reasons back or wrap
 * the handler to delay or refuse a post. The sheets are worked through simulated user input, and
 * the recorded posts are compared whole, so a doubled or unwanted request fails the test as well.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { REFRESH_WAIT_MS } from "../../ui/feedback/use-action";
import { MachineFloorPanel } from "./machine-floor-panel";

/**
 * The status began 12 minutes before this module was loaded, which the first test expects as "for
 * 12 min". The angle brackets in the name check that it is shown as plain text and not taken for
 * markup.
 */
const machine = {
  id: 3,
  code: "WC-01",
  name: "Robot <welder>",
  station: "weld",
  status: "run",
  status_since: new Date(Date.now() - 12 * 60_000).toISOString(),
};

/**
 * Today's figures: good and total appear as "40 / 45" and the downtime as "25 min".
 */
const oee = {
  oee: 0.62,
  availability: 0.9,
  performance: 0.8,
  quality: 0.86,
  good: 40,
  total: 45,
  down_min: 25,
};

/**
 * The order matters: the past stop test picks no reason and expects the first one, CHG, to be
 * sent.
 */
const reasons = [
  { code: "CHG", label: "Changeover" },
  { code: "BRK", label: "Breakdown" },
];

/** Answers the machine (with `extra`), the reasons (unless held back) and every post. */
function panelHandler(
  extra: Record<string, unknown> = { oee_today: oee, open_downtime: null },
  { reasonsArrive = true } = {},
): FakeHandler {
  return (r) => {
    // `extra` is spread last, so it can add the day's figures or an open stop and can also replace
    // a base field such as the status.
    if (r.path === "/floor/machines/3" && r.method === "GET")
      return { status: 200, body: { ...machine, ...extra } };
    // A promise that never settles keeps the reasons in their loading state for the whole test.
    if (r.path === "/downtime-reasons")
      return reasonsArrive ? { status: 200, body: reasons } : new Promise(() => undefined);
    if (r.path === "/settings") return { status: 200, body: { oee_target: 75 } };
    // One answer serves the posts that start or log a stop; tests that need a delayed or refused
    // post catch it before it gets here.
    if (r.method === "POST") return { status: 200, body: { id: 9 } };
    return { status: 404 };
  };
}

/**
 * Pairs of path and body in the order sent, without the reads that loading and refreshing cause.
 */
const posts = (requests: { method: string; path: string; body: unknown }[]) =>
  requests.filter((r) => r.method === "POST").map((r) => [r.path, r.body]);

describe("MachineFloorPanel", () => {
  it("shows the machine, its time in status and today's figures", async () => {
    renderScreen(<MachineFloorPanel machineId={3} />, { handler: panelHandler() });
    expect(await screen.findByText("Robot <welder>")).toBeInTheDocument();
    expect(screen.getByText("for 12 min")).toBeInTheDocument();
    expect(screen.getByText("40 / 45")).toBeInTheDocument();
    expect(screen.getByText("25 min")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Start downtime" })).toBeInTheDocument();
  });

  it("reads a machine without today's figures as zero", async () => {
    // The argument replaces the default `extra` as a whole, so the machine arrives without any
    // figures for today.
    renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: panelHandler({ open_downtime: null }),
    });
    expect(await screen.findByText("0 / 0")).toBeInTheDocument();
    expect(screen.getByText("0 min")).toBeInTheDocument();
  });

  it("shows an open stop without a start time with no clock", async () => {
    // The open stop has no `started_at`, so there is nothing to count from. The panel must still
    // name the stop and withhold the button that would start another.
    renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: panelHandler({ status: "down", open_downtime: { id: 7, label: "Power <cut>" } }),
    });
    expect(await screen.findByText("Stopped: Power <cut>")).toBeInTheDocument();
    expect(screen.queryByRole("timer")).toBeNull();
    expect(screen.queryByRole("button", { name: "Start downtime" })).toBeNull();
  });

  it("runs the clock of an open stop", async () => {
    const started = new Date(Date.now() - 65_000).toISOString();
    renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: panelHandler({ open_downtime: { id: 7, label: "Breakdown", started_at: started } }),
    });
    // 65 seconds are 1 minute and 5 seconds. 06 is accepted too, since a second may pass before
    // the clock is read.
    expect(await screen.findByRole("timer")).toHaveTextContent(/^00:01:0[5-6]$/);
  });

  it("sends one stop when Machine is back is tapped twice", async () => {
    // Replaced when the stop request reaches the handler, so the test decides when that request is
    // answered.
    let release: () => void = () => undefined;
    // Answers everything but the stop call. Id 7 of the open stop is what appears in the path of
    // that call.
    const base = panelHandler({ open_downtime: { id: 7, label: "Breakdown" } });
    const { transport } = renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: (r) =>
        r.path === "/floor/downtime/7/stop"
          ? new Promise((resolve) => {
              release = () => resolve({ status: 200, body: { id: 7 } });
            })
          : base(r),
    });
    const back = await screen.findByRole("button", { name: "Machine is back" });
    // A real second tap lands on the disabled button too.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(back);
    await user.click(back);
    // The answer comes after both taps, so the second one was made while the first call was still
    // open.
    act(() => release());
    expect(await screen.findByText("Machine is running again")).toBeInTheDocument();
    // The whole list is compared: exactly one post, sent without a body.
    expect(posts(transport.requests)).toEqual([["/floor/downtime/7/stop", null]]);
  });

  it("offers only Breakdown before the reasons arrive and sends BRK with the trimmed note", async () => {
    // Passing undefined keeps the default machine with its figures and no open stop, while the
    // second argument holds the reasons back.
    const { transport } = renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: panelHandler(undefined, { reasonsArrive: false }),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Start downtime" }));
    const sheet = await screen.findByRole("dialog", { name: "Why did WC-01 stop?" });
    expect(
      within(sheet)
        .getAllByRole("radio")
        .map((r) => r.textContent),
    ).toEqual(["Breakdown"]);
    // Typed with spaces on both sides; the request below must carry "motor hot" without them.
    await user.type(within(sheet).getByLabelText("Note (optional)"), "  motor hot ");
    await user.click(within(sheet).getByRole("button", { name: "Start downtime" }));
    // The reasons never answer, so the action's wait for the refreshed data ends at its limit.
    expect(
      await screen.findByText("Downtime started", {}, { timeout: REFRESH_WAIT_MS + 2000 }),
    ).toBeInTheDocument();
    // BRK was never tapped, so the single fallback reason is already selected when the sheet
    // opens.
    expect(posts(transport.requests)).toEqual([
      ["/floor/machines/3/downtime/start", { reason: "BRK", note: "motor hot" }],
    ]);
  });

  it("starts a stop with the chosen reason", async () => {
    const { transport } = renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: panelHandler(),
    });
    const user = userEvent.setup();
    await screen.findByText("Robot <welder>");
    // Wants the reasons requested before the sheet is opened, so that it can offer the server's
    // list and not just the fallback.
    await waitFor(() =>
      expect(transport.requests.some((r) => r.path === "/downtime-reasons")).toBe(true),
    );
    await user.click(screen.getByRole("button", { name: "Start downtime" }));
    const sheet = await screen.findByRole("dialog", { name: "Why did WC-01 stop?" });
    // Breakdown is second in the server's list, so sending BRK shows that the tap counted and not
    // the preselection.
    await user.click(within(sheet).getByRole("radio", { name: "Breakdown" }));
    await user.click(within(sheet).getByRole("button", { name: "Start downtime" }));
    await screen.findByText("Downtime started");
    expect(posts(transport.requests)).toEqual([
      ["/floor/machines/3/downtime/start", { reason: "BRK", note: "" }],
    ]);
  });

  it("logs a past stop of the typed minutes, rounded, after refusing minutes that do not read", async () => {
    const { transport } = renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: panelHandler(),
    });
    const user = userEvent.setup();
    await screen.findByText("Robot <welder>");
    await waitFor(() =>
      expect(transport.requests.some((r) => r.path === "/downtime-reasons")).toBe(true),
    );
    // The wait above shows that the reasons were requested, not that they have arrived. One turn
    // of the timer queue lets the fake answer get through, so the sheet opens with CHG as its
    // first reason.
    await new Promise((r) => setTimeout(r, 0));
    await user.click(screen.getByRole("button", { name: "Log a past stop" }));
    const sheet = await screen.findByRole("dialog", { name: "Log a stop that already happened" });
    const minutes = within(sheet).getByLabelText("Minutes");
    // The field comes filled in, so it has to be cleared before typing or the new text would be
    // added to the 15.
    expect(minutes).toHaveValue("15");
    // Minutes a past stop cannot have keep the sheet open with what was typed.
    await user.clear(minutes);
    await user.type(minutes, "1e20");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(within(sheet).getByText("Minutes must be a number")).toBeInTheDocument();
    expect(minutes).toHaveValue("1e20");
    // The refused text must not have reached the server in any form.
    expect(posts(transport.requests)).toEqual([]);
    await user.clear(minutes);
    // The comma is read as a decimal mark: "12,4" is 12.4 and is rounded to 12 whole minutes for
    // the request.
    await user.type(minutes, "12,4");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Downtime logged")).toBeInTheDocument();
    expect(posts(transport.requests)).toEqual([
      ["/floor/machines/3/downtime", { reason: "CHG", minutes: 12, note: "" }],
    ]);
  });

  it("sends nothing when a sheet is closed without its button", async () => {
    const { transport } = renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: panelHandler(),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Log a past stop" }));
    await screen.findByRole("dialog", { name: "Log a stop that already happened" });
    await user.keyboard("{Escape}");
    // Closing may take a moment, so the dialog's disappearance is awaited before the panel behind
    // it is checked.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // A dismissed sheet must also end the action, or the panel's buttons would stay blocked.
    expect(screen.getByRole("button", { name: "Start downtime" })).toBeEnabled();
    expect(posts(transport.requests)).toEqual([]);
  });

  it("shows the server's refusal", async () => {
    // Serves the reads, so the panel loads as usual with an open stop and it is the post alone
    // that fails.
    const base = panelHandler({ open_downtime: { id: 7, label: "Breakdown" } });
    renderScreen(<MachineFloorPanel machineId={3} />, {
      handler: (r) =>
        r.method === "POST"
          ? { status: 409, body: { detail: "This downtime is already closed" } }
          : base(r),
    });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Machine is back" }));
    expect(await screen.findByText("This downtime is already closed")).toBeInTheDocument();
  });
});

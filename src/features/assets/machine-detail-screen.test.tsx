/*
 * Renders the machine detail screen over a fake transport and checks what it displays and which
 * requests it sends. `show` does the rendering for every case but the Indonesian one, with a
 * default user and route table that a case can override in part or replace. A case first waits for
 * loaded content, then looks up buttons or presses them. What reached the server is read from
 * `transport.requests`, with `writes` picking out the changes, so a test can prove that one
 * request went out, or none.
 */
import { act, configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../core/language";
import {
  type FakeHandler,
  ok,
  type RouteAnswer,
  serverRoutes,
  writes,
} from "../../test/fake-transport";
import { machineDetailJson, reasonsJson } from "../../test/machine-fixtures";
import { renderScreen } from "../../test/render-screen";
import { MachineDetailScreen } from "./machine-detail-screen";

// The screens load their charts and dialogs on first use; a busy test run needs the time.
configure({ asyncUtilTimeout: 5000 });

/**
 * The default user holds the "machines" key, which the screen asks for before it offers Edit or
 * the action buttons.
 */
const planner = { role: "planner", sections: ["machines"] };

/**
 * Renders machine 7 with defaults that suit most cases. `table` is spread last, so an entry there
 * replaces the default answer for the same route. A `handler` replaces the whole table, and
 * `detail`, `extra` and `table` then have no effect.
 */
function show(options: {
  user?: { role: string; sections: string[] };
  /**
   * Overrides for the machine's own fields, such as `status` or `next_pm`.
   */
  detail?: Record<string, unknown>;
  /**
   * Overrides for what sits beside the machine in the answer, such as the `downtime` list.
   */
  extra?: Record<string, unknown>;
  table?: Record<string, RouteAnswer>;
  handler?: FakeHandler;
}) {
  return renderScreen(<MachineDetailScreen machineId={7} />, {
    user: options.user ?? planner,
    path: "/machines/7",
    otherPaths: ["/machines/:id/edit"],
    handler:
      options.handler ??
      serverRoutes({
        "GET /admin/machines/7": ok(machineDetailJson(options.detail, options.extra)),
        "GET /downtime-reasons": ok(reasonsJson),
        "POST /admin/machines/7/status": ok(machineDetailJson()),
        "POST /admin/machines/7/maintenance-done": ok(machineDetailJson()),
        ...options.table,
      }),
  });
}

describe("MachineDetailScreen", () => {
  // Each row gives a status, the buttons it must show and the one it must hide. "down" and "maint"
  // count as stopped, "run" and "idle" do not, and "Maintenance done" is offered in all four.
  it.each([
    ["run", ["Stop machine", "Maintenance done"], ["Back in service"]],
    ["idle", ["Stop machine", "Maintenance done"], ["Back in service"]],
    ["down", ["Back in service", "Maintenance done"], ["Stop machine"]],
    ["maint", ["Back in service", "Maintenance done"], ["Stop machine"]],
  ])("a %s machine offers %j", async (status, shown, hidden) => {
    show({ detail: { status } });
    // The code becomes the heading only once the machine has loaded. Without this wait the checks
    // for hidden buttons would pass on a page that is still empty.
    expect(await screen.findByRole("heading", { name: "WC-02" })).toBeInTheDocument();
    for (const name of shown) expect(screen.getByRole("button", { name })).toBeInTheDocument();
    for (const name of hidden) expect(screen.queryByRole("button", { name })).toBeNull();
  });

  it("shows no actions and no Edit without the machines key", async () => {
    show({ user: { role: "qc", sections: ["oee"] } });
    // The name is part of the loaded body, so the absence checks below run against a finished
    // page.
    expect(await screen.findByText("Welding cell 2")).toBeInTheDocument();
    for (const name of ["Stop machine", "Maintenance done", "Back in service", "Edit"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  it("reads 'Machine' until loaded, then the code; no stops: 'No downtime recorded'", async () => {
    show({});
    // Read without waiting, because this title is on screen only until the answer arrives.
    expect(screen.getByRole("heading", { name: "Machine" })).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "WC-02" })).toBeInTheDocument();
    expect(screen.getByText("No downtime recorded")).toBeInTheDocument();
  });

  it("lists stops: an open one reads 'open', a closed one its minutes and note", async () => {
    // Both stops have no start time. The open one carries 0 minutes, which must not show as a
    // duration.
    show({
      extra: {
        downtime: [
          { id: 1, label: "Breakdown", started_at: null, minutes: 0, is_open: true, note: "" },
          {
            id: 2,
            label: "<b>Setup</b>",
            started_at: null,
            minutes: 75,
            is_open: false,
            note: "die",
          },
        ],
      },
    });
    expect(await screen.findByText("open")).toBeInTheDocument();
    // 75 minutes is one full hour and 15 minutes more.
    expect(screen.getByText("1 h 15 min")).toBeInTheDocument();
    // server text stays text
    expect(screen.getByText("<b>Setup</b>")).toBeInTheDocument();
  });

  // The second value is the distance in days from now, negative for the past. A date already
  // passed still warns, and the limit lies somewhere between 2 and 9 days.
  it.each([
    ["next maintenance in 2 days", 2, "true"],
    ["next maintenance passed", -3, "true"],
    ["next maintenance in 9 days", 9, "false"],
  ])("%s: warn %s", async (_c, days, warn) => {
    // One day is 86,400,000 milliseconds, so -3 gives a moment three days ago.
    show({ detail: { next_pm: new Date(Date.now() + days * 86_400_000).toISOString() } });
    await screen.findByText("Next maintenance");
    // React writes the boolean out as text, hence the expected strings "true" and "false".
    expect(document.querySelector("[data-due-soon]")?.getAttribute("data-due-soon")).toBe(warn);
  });

  // A null chip leaves the preselected reason alone. The status in the body follows from the
  // reason: BRK stops the machine as "down", PM as "maint".
  it.each([
    ["Breakdown (the first reason)", null, { status: "down", reason: "BRK", note: "" }],
    ["Planned maintenance", "Planned maintenance", { status: "maint", reason: "PM", note: "" }],
  ])("stops with %s", async (_c, chip, body) => {
    const user = userEvent.setup();
    const { transport } = show({});
    await user.click(await screen.findByRole("button", { name: "Stop machine" }));
    const sheet = await screen.findByRole("dialog", { name: "Stop this machine" });
    // The first row relies on this preselection, since it confirms without choosing a reason.
    expect(screen.getByRole("option", { name: "Breakdown" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    if (chip) await user.click(screen.getByRole("option", { name: chip }));
    // Searched inside the sheet, because the page behind it has a button with the same text.
    await user.click(
      [...sheet.querySelectorAll("button")].find(
        (b) => b.textContent === "Stop machine",
      ) as Element,
    );
    expect(await screen.findByText("Machine stopped")).toBeInTheDocument();
    expect(writes(transport.requests).map((r) => [r.path, r.body])).toEqual([
      ["/admin/machines/7/status", body],
    ]);
  });

  it("sends nothing when the stop sheet is dismissed", async () => {
    const user = userEvent.setup();
    const { transport } = show({});
    await user.click(await screen.findByRole("button", { name: "Stop machine" }));
    await screen.findByRole("dialog", { name: "Stop this machine" });
    await user.keyboard("{Escape}");
    // Waits for the sheet to be gone, so the checks below see the state after the dismissal.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(writes(transport.requests)).toEqual([]);
    // An enabled button shows that the cancelled action has released its busy state.
    expect(screen.getByRole("button", { name: "Stop machine" })).toBeEnabled();
  });

  it("shows the mapped error, opens no sheet and sends nothing when the reasons fail", async () => {
    const user = userEvent.setup();
    // Answers the machine as usual, so only the reasons request fails below.
    const base = serverRoutes({ "GET /admin/machines/7": ok(machineDetailJson()) });
    const { transport } = show({
      handler: (r) =>
        r.path === "/downtime-reasons"
          ? { status: 500, body: { detail: "Database is locked" } }
          : base(r),
    });
    await user.click(await screen.findByRole("button", { name: "Stop machine" }));
    expect(await screen.findByText("Database is locked")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(writes(transport.requests)).toEqual([]);
  });

  it("opens one sheet however often Stop is tapped while the reasons load", async () => {
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // is made.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const base = serverRoutes({ "GET /admin/machines/7": ok(machineDetailJson()) });
    const { transport } = show({
      handler: async (r) => {
        if (r.path === "/downtime-reasons") {
          await gate;
          return { status: 200, body: reasonsJson };
        }
        return base(r);
      },
    });
    const stop = await screen.findByRole("button", { name: "Stop machine" });
    // Both clicks fall in one `act`, so the second arrives before React has rendered the button as
    // disabled. The `disabled` prop alone could not stop it.
    act(() => {
      stop.click();
      stop.click();
    });
    // Lets the held reasons answer through, and the updates it causes are applied before the
    // checks.
    await act(async () => release());
    expect(await screen.findAllByRole("dialog", { name: "Stop this machine" })).toHaveLength(1);
    expect(transport.requests.filter((r) => r.path === "/downtime-reasons")).toHaveLength(1);
  });

  // The last value is the starting status: "Back in service" exists only on a stopped machine, so
  // that row starts from "down".
  it.each([
    ["Back in service", "/admin/machines/7/status", "Machine is running again", "down"],
    [
      "Maintenance done",
      "/admin/machines/7/maintenance-done",
      "Maintenance recorded, next in 90 days",
      "run",
    ],
  ])("%s: one request for a double tap, then its snack", async (name, path, text, status) => {
    const { transport } = show({ detail: { status } });
    const button = await screen.findByRole("button", { name });
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(writes(transport.requests).map((r) => r.path)).toEqual([path]);
    if (name === "Back in service") {
      // Going back into service asks for no reason and sends a fixed one.
      expect(writes(transport.requests)[0].body).toEqual({
        status: "idle",
        reason: "BRK",
        note: "",
      });
    }
  });

  it("speaks Indonesian", async () => {
    // Rendered directly, because `show` takes no language.
    renderScreen(<MachineDetailScreen machineId={7} />, {
      user: planner,
      language: AppLanguage.id,
      handler: serverRoutes({ "GET /admin/machines/7": ok(machineDetailJson()) }),
    });
    expect(await screen.findByRole("button", { name: "Hentikan mesin" })).toBeInTheDocument();
    expect(screen.getByText("Henti terbaru")).toBeInTheDocument();
    expect(screen.getByText("Pengelasan · 2 shift per hari")).toBeInTheDocument();
  });
});

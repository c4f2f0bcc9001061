/*
 * Exercises three floor screens, for machines, materials and shifts, through fake answers and
 * simulated user input. The shared store serves both as input, when a test sets the selected
 * station or the clocked-in flag, and as a result to check. `queueHandler` answers for the machine
 * and materials screens, while the remaining tests write small handlers of their own to keep a
 * request pending or make it fail. Most checks wait for text, since the data arrives
 * asynchronously.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { clockedInAtom, selectedStationAtom } from "../../data/shared-state";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { FloorMachineTab } from "./machine-floor-tab";
import { MyShiftsScreen } from "./my-shifts-screen";
import { StationMaterialsTab } from "./station-materials-tab";

/**
 * The name is built from the code, so a list entry "WC-01" is called "Machine WC-01".
 */
const machine = (id: number, code: string, status = "idle") => ({
  id,
  code,
  name: `Machine ${code}`,
  station: "weld",
  status,
});

/**
 * The defaults let a test give just the part it needs: machines for one screen, work orders for
 * the other.
 */
function queueHandler(machines: unknown[], items: unknown[] = []): FakeHandler {
  return (r) => {
    if (r.path === "/floor/jobs") {
      // There is no base here, so the request URL must be absolute or the constructor throws.
      // Station "pack" loses its machines but keeps its items.
      const station = new URL(r.url).searchParams.get("station");
      return { status: 200, body: { items, machines: station === "pack" ? [] : machines } };
    }
    // The detail answer uses the id as its code. Machine 1 is therefore "Machine M-1" here but
    // "Machine WC-01" in the list, so that text on screen proves the detail request was made and
    // used.
    const m = /^\/floor\/machines\/(\d+)$/.exec(r.path);
    if (m) return { status: 200, body: machine(Number(m[1]), `M-${m[1]}`) };
    if (r.path === "/floor/requisitions") return { status: 200, body: [] };
    return { status: 200, body: [] };
  };
}

describe("FloorMachineTab", () => {
  it("shows the first machine, then the chosen one; a station without machines says so", async () => {
    const { store, transport } = renderScreen(<FloorMachineTab />, {
      user: { role: "operator", station: "weld" },
      handler: queueHandler([machine(1, "WC-01", "run"), machine(2, "WC-02")]),
    });
    const user = userEvent.setup();
    // Nothing has been tapped yet: the first machine of the list is chosen by default.
    expect(await screen.findByRole("radio", { name: "WC-01" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    expect(await screen.findByText("Machine M-1")).toBeInTheDocument();
    await user.click(screen.getByRole("radio", { name: "WC-02" }));
    expect(await screen.findByText("Machine M-2")).toBeInTheDocument();
    expect(transport.requests.map((r) => r.path)).toContain("/floor/machines/2");

    // Sets the shared station directly, as a station chip would. The chosen machine belongs to the
    // old station and must give way to the empty text.
    store.set(selectedStationAtom, "pack");
    expect(await screen.findByText("No machines at this station")).toBeInTheDocument();
  });
});

describe("StationMaterialsTab", () => {
  it("before the station's jobs load, says there is no work order waiting", async () => {
    renderScreen(<StationMaterialsTab />, {
      user: { role: "operator" },
      // A promise that never settles keeps the jobs loading for the whole test, while the
      // requisitions answer at once with an empty list.
      handler: (r) =>
        r.path === "/floor/jobs" ? new Promise(() => undefined) : { status: 200, body: [] },
    });
    expect(await screen.findByText("No requisitions for this station")).toBeInTheDocument();
    await userEvent
      .setup()
      .click(screen.getByRole("button", { name: "Request material for a job" }));
    expect(await screen.findByText("No work orders waiting at this station")).toBeInTheDocument();
    // With no job to choose from, the tap is answered by a message and no empty sheet opens.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("leads to the chosen job; a dismissed sheet stays", async () => {
    const { router } = renderScreen(<StationMaterialsTab />, {
      user: { role: "operator" },
      otherPaths: ["/job/:id"],
      handler: queueHandler([], [{ id: 5, number: "WO-0005-20", product: "Locker" }]),
    });
    const user = userEvent.setup();
    const button = screen.getByRole("button", { name: "Request material for a job" });
    await screen.findByText("No requisitions for this station");
    // The button can be tapped before the jobs have arrived, and such a tap gives the message
    // instead of the sheet. The tap is therefore repeated until the dialog appears.
    await waitFor(async () => {
      await user.click(button);
      expect(await screen.findByRole("dialog", { name: "For which job?" })).toBeInTheDocument();
    });
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Still the starting path: closing the sheet without a choice must not navigate.
    expect(router.state.location.pathname).toBe("/");
    await user.click(button);
    const sheet = await screen.findByRole("dialog", { name: "For which job?" });
    // The search is limited to the sheet, so a match elsewhere on the page cannot be tapped by
    // mistake.
    await user.click(within(sheet).getByRole("button", { name: /WO-0005-20/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/job/5"));
  });
});

describe("MyShiftsScreen", () => {
  // The first shift runs past midnight, with an end hour smaller than its start. The second has a
  // day that is no date, to show that such a value is displayed as it came.
  const roster = [
    { day: "2026-05-04", shift: "C", station: "weld", from_hour: 22, to_hour: 6 },
    { day: "someday", shift: "A", station: "cut", from_hour: 6, to_hour: 14 },
  ];

  it("lists the shifts and clocks in; the flag is shared", async () => {
    const { store, transport } = renderScreen(<MyShiftsScreen />, {
      user: { role: "operator" },
      // Whatever is not the roster gets the success answer, which here serves the clock request.
      handler: (r) =>
        r.path === "/floor/roster"
          ? { status: 200, body: roster }
          : { status: 200, body: { ok: true, clocked_in: true } },
    });
    const user = userEvent.setup();
    expect(await screen.findByText("Mon, May 4, 2026")).toBeInTheDocument();
    // Hours 22 and 6 become 10 PM and 6 AM; the end on the following day gets no extra mark.
    expect(screen.getByText("Welding · 10 PM - 6 AM")).toBeInTheDocument();
    expect(screen.getByText("someday")).toBeInTheDocument();
    expect(screen.getByText("You are not clocked in")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clock in" }));
    expect(await screen.findByText("Clocked in")).toBeInTheDocument();
    expect(screen.getByText("You are clocked in")).toBeInTheDocument();
    expect(store.get(clockedInAtom)).toBe(true);
    // Picked by method because the roster request is recorded in the same list.
    expect(transport.requests.find((r) => r.method === "POST")?.body).toEqual({ clock_in: true });
  });

  it("a failed clock keeps the flag; no shifts still lets one clock", async () => {
    const { store } = renderScreen(<MyShiftsScreen />, {
      user: { role: "operator" },
      // Starting clocked in makes the button read "Clock out", so the failing request is the one
      // that would turn the flag off.
      prepare: (s) => s.set(clockedInAtom, true),
      handler: (r) =>
        r.path === "/floor/roster"
          ? { status: 200, body: [] }
          : { status: 500, body: { detail: "Clock is not available" } },
    });
    expect(await screen.findByText("No shifts planned for you this week")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Clock out" }));
    expect(await screen.findByText("Clock is not available")).toBeInTheDocument();
    expect(store.get(clockedInAtom)).toBe(true);
    // The failure must also end the busy state, or the operator could not try again.
    expect(screen.getByRole("button", { name: "Clock out" })).toBeEnabled();
  });
});

/*
 * Mounts the queue tab against a fake transport and checks what an operator sees and what goes
 * out. `queue` builds the handler that answers the jobs and clock paths, `renderScreen` returns
 * the router, transport and store, and the tests tap rendered elements found by role or text.
 * Results are then read in four places: the page, the route, the recorded requests and the shared
 * clocked-in flag. The clock test holds its answer back on purpose, so its steps depend on their
 * order.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { clockedInAtom } from "../../data/shared-state";
import type { FakeAnswer, FakeHandler, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { StationQueueTab } from "./station-queue-tab";

/**
 * The id is also the visible number, so id 2 gives the text "WO-2" that a test taps and the route
 * "/job/2" it then expects.
 */
const wo = (id: number, status: string) => ({
  id,
  number: `WO-${id}`,
  product: "Locker",
  station: "weld",
  seq: 2,
  planned_qty: 10,
  status,
  priority: 3,
});

/**
 * The base lets a relative request URL parse; an absolute one ignores it. A request without the
 * parameter gives null.
 */
const stationOf = (r: RecordedRequest) => new URL(r.url, "http://test").searchParams.get("station");

/**
 * The items are the same whichever station is asked for, so switching chips changes the request
 * but not the cards.
 */
function queue(items: unknown[], clock?: (r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const handler: FakeHandler = (r) => {
    if (r.path === "/floor/jobs") {
      return { status: 200, body: { shift: "A", done_today: 4, items, machines: [] } };
    }
    // Without a `clock` callback this path falls through to the general clocked-in answer below.
    if (r.path === "/floor/clock" && clock) return clock(r);
    return { status: 200, body: { clocked_in: true } };
  };
  return handler;
}

describe("StationQueueTab", () => {
  it("shows the header counts and cards; a card opens the job", async () => {
    const { router } = renderScreen(<StationQueueTab />, {
      user: { role: "operator", station: "" },
      handler: queue([wo(1, "running"), wo(2, "paused"), wo(3, "planned")]),
      path: "/home",
      otherPaths: ["/job/:id"],
    });
    // The 3 is the length of the item list, while the 4 is the handler's `done_today`.
    expect(await screen.findByText(/3 in the queue · 4 done today/)).toBeTruthy();
    // The user's own station is empty here, and the tab still settles on a station, Welding.
    expect(screen.getByRole("heading", { name: "Welding" })).toBeTruthy();
    fireEvent.click(screen.getByText("WO-2"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/job/2"));
  });

  it("a chip shows another station's queue, and Back to my station returns", async () => {
    const { transport } = renderScreen(<StationQueueTab />, {
      user: { role: "operator", station: "bend" },
      handler: queue([wo(1, "ready")]),
    });
    await screen.findByText(/1 in the queue/);
    expect(screen.queryByRole("button", { name: "Back to my station" })).toBeNull();
    fireEvent.click(screen.getByRole("option", { name: /Cut/ }));
    await screen.findByRole("button", { name: "Back to my station" });
    // The fake queue ignores the station, so the query of the latest request is what proves that
    // the chip's choice reached the server.
    expect(stationOf(transport.requests.at(-1) as RecordedRequest)).toBe("cut");
    fireEvent.click(screen.getByRole("button", { name: "Back to my station" }));
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Back to my station" })).toBeNull(),
    );
    expect(screen.getByRole("option", { name: /Bend/ }).getAttribute("aria-selected")).toBe("true");
  });

  it("an empty queue shows the chips and the empty text only", async () => {
    renderScreen(<StationQueueTab />, {
      user: { role: "operator", station: "bend" },
      handler: queue([]),
    });
    expect(await screen.findByText("No work orders waiting at this station")).toBeTruthy();
    expect(screen.getAllByRole("option")).toHaveLength(7);
    // The clock button sits in the queue header, which an empty list does not draw.
    expect(screen.queryByRole("button", { name: "Clock in" })).toBeNull();
  });

  it("clock-in sends one request for a double tap and then reads Clock out", async () => {
    // Filled in by the handler below, so the test decides when the clock request is answered.
    let release: (() => void) | null = null;
    const { transport, store } = renderScreen(<StationQueueTab />, {
      user: { role: "operator", station: "weld" },
      handler: queue(
        [wo(1, "ready")],
        () =>
          new Promise((resolve) => {
            // The answer says false although true was requested, so the flag check at the end can
            // tell the two sources apart.
            release = () => resolve({ status: 200, body: { clocked_in: false } });
          }),
      ),
    });
    const clockIn = await screen.findByRole("button", { name: "Clock in" });
    fireEvent.click(clockIn);
    // `fireEvent` runs inside `act`, so the busy state from the first tap is rendered before this
    // one, which meets a disabled button.
    fireEvent.click(clockIn);
    expect((clockIn as HTMLButtonElement).disabled).toBe(true);
    // `release` stays null until the handler runs; calling it earlier would do nothing and leave
    // the request pending.
    await waitFor(() => expect(release).not.toBeNull());
    await act(async () => release?.());
    expect(await screen.findByRole("button", { name: "Clock out" })).toBeTruthy();
    expect(await screen.findByText("Clocked in")).toBeTruthy();
    const clocks = transport.requests.filter((r) => r.path === "/floor/clock");
    expect(clocks.map((r) => r.body)).toEqual([{ clock_in: true }]);
    // The flag is the requested value, not the answer's.
    expect(store.get(clockedInAtom)).toBe(true);
  });

  it("a failed clock-in keeps Clock in and shows the mapped error", async () => {
    renderScreen(<StationQueueTab />, {
      user: { role: "operator", station: "weld" },
      handler: queue([wo(1, "ready")], () => ({ status: 400, body: { detail: "No shift today" } })),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Clock in" }));
    expect(await screen.findByText("No shift today")).toBeTruthy();
    // The flag is written after the request succeeds, so a 400 leaves the button as it was.
    expect(screen.getByRole("button", { name: "Clock in" })).toBeTruthy();
  });
});

/*
 * Tests the schedule chart in two layers: first the pure geometry, then the rendered component
 * that draws from it. Both use a 7-day schedule starting on the same Monday, so at 96 px per day
 * the timeline is 672 px wide and positions can be worked out by hand. Work orders come from one
 * reader-built base whose planned moments are replaced per case. The component tests also depend
 * on a faked date and the global language, which are set in each test and restored after it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readWorkOrder, type WorkOrder } from "../../data/models/floor";
import type { Schedule } from "../../data/models/production";
import { renderThemed } from "../../test/render-themed";
import { ScheduleGantt } from "./schedule-gantt";
import {
  barPlace,
  chartX,
  ganttBarText,
  ganttTone,
  nowLineX,
  scheduleStart,
  timelineWidth,
} from "./schedule-geometry";

// Monday 5 May 2025, local midnight.
const monday = new Date(2025, 4, 5);
/**
 * A local time in May 2025 (month 4 counts from 0). `at(6, 6)` is Tuesday 06:00, 30 hours after
 * `monday`, hence the 120 px expected in several cases.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 4, day, hour, minute);

/**
 * Goes through the real reader, so fields take their snake_case names here, and a given field
 * replaces the default. Planned moments left out are read as null.
 */
function wo(fields: Record<string, unknown>): WorkOrder {
  return readWorkOrder({
    number: "WO-1",
    order_number: "MO-0042",
    product: "Locker",
    status: "ready",
    ...fields,
  });
}

describe("schedule geometry", () => {
  it("makes a 7-day schedule 672 px wide and places Tuesday 06:00-18:00 at 120..168", () => {
    expect(timelineWidth(7, 96)).toBe(672);
    // `monday` is local midnight while these texts are read as UTC, so the expected place holds
    // only when the tests run in a UTC+7 zone. There the bar starts 30 hours in, at 120 px, and
    // lasts 12 hours, 48 px.
    const place = barPlace(
      wo({ planned_start: "2025-05-05T23:00:00", planned_end: "2025-05-06T11:00:00" }),
      monday,
      7,
      96,
    );
    // Those UTC moments are Tuesday 06:00 and 18:00 in Jakarta.
    expect(place).toEqual({ left: 120, width: 48 });
  });

  it.each([
    ["10 minutes gets the minimum width", at(6, 6), at(6, 6, 10), { left: 120, width: 26 }],
    [
      "before the start to after the end spans the chart",
      at(1, 0),
      at(20, 0),
      { left: 0, width: 672 },
    ],
    [
      "near the right end keeps the minimum width",
      at(11, 23, 50),
      at(12, 1),
      { left: 672 - 96 / 144, width: 26 },
    ],
  ])("a bar %s", (_, startAt, endAt, expected) => {
    const place = barPlace({ ...wo({}), plannedStart: startAt, plannedEnd: endAt }, monday, 7, 96);
    // Compared loosely because the last case has a fractional left: 10 minutes are 96 / 144, about
    // 0.67 px.
    expect(place?.width).toBeCloseTo(expected.width);
    expect(place?.left).toBeCloseTo(expected.left);
  });

  it("draws no bar without a planned end or start", () => {
    expect(barPlace({ ...wo({}), plannedStart: at(6, 6) }, monday, 7, 96)).toBeNull();
    expect(barPlace({ ...wo({}), plannedEnd: at(6, 6) }, monday, 7, 96)).toBeNull();
  });

  it("counts whole minutes, truncated", () => {
    // At 1440 px per day one pixel is one minute, so x shows the minute count directly.
    expect(chartX(new Date(monday.getTime() + 59_999), monday, 7, 1440)).toBe(0);
    expect(chartX(new Date(monday.getTime() + 60_000), monday, 7, 1440)).toBe(1);
  });

  it("starts at local midnight of from, or of today without one", () => {
    expect(scheduleStart(at(7, 15, 30), at(1, 1))).toEqual(at(7, 0));
    expect(scheduleStart(null, at(9, 13))).toEqual(at(9, 0));
  });

  it("shows the now line only strictly inside the shown days", () => {
    expect(nowLineX(at(6, 6), monday, 7, 96)).toBe(120);
    // Both edges are excluded: the first midnight here, and 12 May 00:00, the end of the seventh
    // day, below.
    expect(nowLineX(monday, monday, 7, 96)).toBeNull();
    expect(nowLineX(at(12, 0), monday, 7, 96)).toBeNull();
    expect(nowLineX(at(4, 12), monday, 7, 96)).toBeNull();
  });

  it.each([
    [{ status: "running", hold: "qc" }, "fail"],
    [{ status: "planned" }, "ready"],
    [{ status: "in_progress" }, "in_progress"],
  ])("a work order %j is drawn in the tone of %s", (fields, tone) => {
    expect(ganttTone(wo(fields))).toBe(tone);
  });

  it("cuts only the first MO- from the order number", () => {
    expect(ganttBarText("MO-0042")).toBe("0042");
    expect(ganttBarText("MO-MO-1")).toBe("MO-1");
    expect(ganttBarText("X-9")).toBe("X-9");
  });
});

describe("ScheduleGantt", () => {
  // The clock and the language outlive a test, so both are put back to keep one case from changing
  // the next.
  afterEach(() => {
    vi.useRealTimers();
    applyLanguage(AppLanguage.id);
  });
  // Only `Date` is faked; timeouts stay real for the rendering code.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));

  // One machine has a fully planned order, one has no orders, and one has an order with a start
  // but no end.
  const schedule = (from: Date | null): Schedule => ({
    from,
    days: 7,
    unscheduled: [],
    machines: [
      {
        code: "WLD-01",
        status: "run",
        workOrders: [
          {
            ...wo({ number: "WO-7", product: "Locker" }),
            plannedStart: at(6, 6),
            plannedEnd: at(6, 18),
          },
        ],
      },
      { code: "CUT-01", status: "idle", workOrders: [] },
      {
        code: "PNT-01",
        status: "down",
        workOrders: [{ ...wo({ number: "WO-8" }), plannedStart: at(6, 6) }],
      },
    ],
  });

  it("shows lanes with work orders only, bars only for planned spans, and taps through", () => {
    vi.setSystemTime(at(6, 6));
    applyLanguage(AppLanguage.en);
    const onTap = vi.fn();
    const { container } = renderThemed(<ScheduleGantt schedule={schedule(monday)} onTap={onTap} />);
    expect(
      [...container.querySelectorAll("[data-lane]")].map((l) => l.getAttribute("data-lane")),
    ).toEqual(["WLD-01", "PNT-01"]);
    expect(container.querySelectorAll("[data-bar]")).toHaveLength(1);
    // One line per drawn lane, including PNT-01, which has no bar.
    expect(container.querySelectorAll("[data-now-line]")).toHaveLength(2);
    expect(container.querySelector("[data-day-head]")?.textContent).toBe("Mon May 5");
    // The accessible name comes from the tooltip's title, as the bar itself shows only "0042".
    fireEvent.click(screen.getByRole("button", { name: "WO-7 Locker" }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ number: "WO-7" }));
  });

  it("heads days in Indonesian and drops the now line for a schedule in the past", () => {
    vi.setSystemTime(at(20, 12));
    applyLanguage(AppLanguage.id);
    const { container } = renderThemed(
      <ScheduleGantt schedule={schedule(monday)} onTap={() => {}} />,
    );
    expect(container.querySelector("[data-day-head]")?.textContent).toBe("Sen 5 Mei");
    expect(container.querySelector("[data-now-line]")).toBeNull();
  });
});

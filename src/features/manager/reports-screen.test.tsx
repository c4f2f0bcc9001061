/*
 * Renders the report catalogue with a fixed date and checks what each card shows, how the period
 * buttons change the ranges, and where a tap leads. The cards are found through their data-report
 * and data-range attributes, so the order and the shared range can be compared as plain lists.
 */
import { configure, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLanguage } from "../../core/language";
import { renderScreen } from "../../test/render-screen";
import { ReportsScreen } from "./reports-screen";

// A loaded machine renders these screens slower than the default second.
configure({ asyncUtilTimeout: 5000 });

// Restores the real clock even after a failed test, so the fixed date can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

const ranges = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-range]")].map((e) => e.textContent);

describe("ReportsScreen", () => {
  it("lists the seven kinds over one range that follows the period, and opens a report", async () => {
    // Only Date is faked, so the timers behind clicks and findBy waits keep running. Month 3 is
    // April, as months count from 0.
    vi.useFakeTimers({ now: new Date(2026, 3, 30, 15, 0), toFake: ["Date"] });
    const { container, router } = renderScreen(<ReportsScreen />, {
      otherPaths: ["/reports/on_time"],
    });
    expect(screen.getByText("Period: last 30 days")).toBeInTheDocument();
    expect(
      [...container.querySelectorAll("[data-report]")].map((e) => e.getAttribute("data-report")),
    ).toEqual(["production", "oee", "downtime", "defects", "materials", "on_time", "customers"]);
    expect(ranges(container)).toEqual(Array(7).fill("Apr 1 - Apr 30"));

    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "7 d" }));
    expect(screen.getByText("Period: last 7 days")).toBeInTheDocument();
    // Both ends count: April 24 to 30 is seven days.
    expect(ranges(container)).toEqual(Array(7).fill("Apr 24 - Apr 30"));

    await user.click(screen.getByText("On-time delivery"));
    expect(await screen.findByText("page /reports/on_time")).toBeInTheDocument();
    // PUSH means the catalogue stays in the history, one step back.
    expect(router.state.historyAction).toBe("PUSH");
  });

  it("translates the titles, the period line and the month names", () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 30, 9, 0), toFake: ["Date"] });
    const { container } = renderScreen(<ReportsScreen />, { language: AppLanguage.id });
    expect(screen.getByText("Periode: 30 hari terakhir")).toBeInTheDocument();
    expect(screen.queryByText("OEE by machine")).toBeNull();
    expect(ranges(container)[0]).toBe("1 Mei - 30 Mei");
  });
});

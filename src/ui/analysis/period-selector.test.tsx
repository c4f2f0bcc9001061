/*
 * Renders the period selector with a new store for each test, clicks segments by their visible
 * names, and checks both the shared atom and the pressed state. A second test renders it in
 * Indonesian, relying on the text table that the test setup loads.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../core/language";
import { reportDaysAtom } from "../../data/shared-state";
import { renderScreen } from "../../test/render-screen";
import { PeriodSelector } from "./period-selector";

describe("PeriodSelector", () => {
  it("starts at 30 days and writes the chosen period; the chosen one again keeps it", async () => {
    const { store } = renderScreen(<PeriodSelector />);
    const user = userEvent.setup();
    expect(screen.getByRole("button", { name: "30 d" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "7 d" }));
    expect(store.get(reportDaysAtom)).toBe(7);
    // An exclusive toggle group reports null when its selected button is clicked; the selector
    // drops that null, so 7 stays.
    await user.click(screen.getByRole("button", { name: "7 d" }));
    expect(store.get(reportDaysAtom)).toBe(7);
    expect(screen.getByRole("button", { name: "7 d" })).toHaveAttribute("aria-pressed", "true");
  });

  it("labels the segments through the translation table", () => {
    renderScreen(<PeriodSelector />, { language: AppLanguage.id });
    expect(screen.getByRole("button", { name: "90 hr" })).toBeInTheDocument();
  });
});

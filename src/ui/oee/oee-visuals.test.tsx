/*
 * Renders the gauge, heat map and Pareto chart under the app theme and checks what reaches the
 * page: texts, computed colours and the data attributes that mark arcs, cells and bars. Renaming
 * one of those attributes in a component breaks these tests. The assertions follow rendering
 * without a wait, so they rely on the tweens already standing at their end values.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { DailyOee, ParetoRow } from "../../data/models/analytics";
import { renderThemed } from "../../test/render-themed";
import { OeeHeatMap } from "./heat-map";
import { OeeGauge } from "./oee-gauge";
import { ParetoChart } from "./pareto-chart";

// The expected texts are English, so the language is set before each render and put back to "id"
// afterwards.
beforeEach(() => applyLanguage(AppLanguage.en));
afterEach(() => applyLanguage(AppLanguage.id));

describe("OeeGauge", () => {
  // 0.724 is below the target of 0.75 but above four fifths of it (0.6), so the number takes the
  // "warn" colour.
  it("ends at the value with one decimal, coloured by the unclamped value", () => {
    const { container } = renderThemed(<OeeGauge value={0.724} target={0.75} size={190} />);
    const text = container.querySelector("[data-gauge-value]");
    expect(text?.textContent).toBe("72.4%");
    expect(text).toHaveStyle({ color: "rgb(158, 84, 0)" });
    expect(screen.getByText("OEE")).toBeInTheDocument();
  });

  // The displayed number follows the clamped value: 1.2 reads 100.0%.
  it("fills the ring for a value above 1 but keeps its number, and draws no arc below 0", () => {
    const { container, rerender } = renderThemed(
      <OeeGauge value={1.2} target={0.75} size={190} label="Today" />,
    );
    expect(container.querySelector("[data-gauge-value]")?.textContent).toBe("100.0%");
    expect(screen.getByText("Today")).toBeInTheDocument();
    // -0.1 is clamped to 0, which leaves no arc to draw, while the target tick does not depend on
    // the value and stays.
    rerender(<OeeGauge value={-0.1} target={0.75} size={190} />);
    expect(container.querySelector("[data-value-arc]")).toBeNull();
    expect(container.querySelector("[data-target-tick]")).not.toBeNull();
  });
});

/**
 * Local midnight, since the strings carry no offset; the header numbers and the date in the
 * tooltip are then the same in every zone.
 */
function point(day: string, oee: number): DailyOee {
  return { day: new Date(day), oee, availability: 0, good: 0, downMin: 0 };
}

describe("OeeHeatMap", () => {
  it("shows one column per day of any station and an empty cell where a station has none", () => {
    // The two stations overlap on 2 and 3 May only, so their union has four days and each row
    // lacks one: 4 May for the first, 1 May for the second.
    const byStation = new Map([
      [
        "weld",
        [
          point("2025-05-01T00:00:00", 0.8),
          point("2025-05-02T00:00:00", 0.7),
          point("2025-05-03T00:00:00", 0.5),
        ],
      ],
      [
        "pack",
        [
          point("2025-05-02T00:00:00", 0.8),
          point("2025-05-03T00:00:00", 0.7),
          point("2025-05-04T00:00:00", 0.5),
        ],
      ],
    ]);
    const { container } = renderThemed(<OeeHeatMap byStation={byStation} target={0.75} />);
    // getByText fails on a second match as well, so this also proves that shared days are not
    // repeated in the header.
    for (const d of ["1", "2", "3", "4"]) expect(screen.getByText(d)).toBeInTheDocument();
    const rows = [...container.querySelectorAll("[data-station]")];
    expect(rows.map((r) => r.getAttribute("data-station"))).toEqual(["weld", "pack"]);
    expect(rows.map((r) => r.querySelectorAll("[data-cell='empty']").length)).toEqual([1, 1]);
    // Finds the cell by its accessible name, which joins the station's full label, the short date
    // and the OEE with one decimal.
    expect(screen.getByLabelText("Welding May 1: 80.0%")).toBeInTheDocument();
    expect(screen.getByText("on target")).toBeInTheDocument();
  });

  it("shows only the no-data text without any day", () => {
    const { container } = renderThemed(<OeeHeatMap byStation={new Map()} target={0.75} />);
    // Comparing the whole text shows that the legend and header are left out too.
    expect(container.textContent).toBe("No data in this period");
  });
});

/**
 * An empty severity selects the primary colour; the default share of 50 is a filler for rows whose
 * percentage is not checked.
 */
function row(
  key: string,
  label: string,
  value: number,
  severity: ParetoRow["severity"] = "",
  cumulativePct = 50,
): ParetoRow {
  return { key, label, value, cumulativePct, severity };
}

describe("ParetoChart", () => {
  it("draws a downtime Pareto in the primary colour, captioned by the reason label", () => {
    // The second bar scales to 30 / 100 = 0.3, under the 35% needed for a number inside, and the
    // share 62.5 is rounded to 63%.
    const { container } = renderThemed(
      <ParetoChart
        rows={[row("setup", "Changeover", 100, "", 62.5), row("jam", "Jam", 30)]}
        unit="min"
      />,
    );
    const bars = [...container.querySelectorAll<HTMLElement>("[data-bar]")];
    expect(bars[0]).toHaveStyle({ backgroundColor: "rgb(194, 65, 12)" });
    expect(bars[0].textContent).toBe("100");
    // 30% of the first row: no value inside.
    expect(bars[1].textContent).toBe("");
    expect(screen.getByText("Changeover")).toBeInTheDocument();
    expect(screen.getByText("63%")).toBeInTheDocument();
    expect(screen.getByText("bars: minutes lost, right: cumulative share")).toBeInTheDocument();
  });

  it("captions defects with code and name, colours by severity and shows 8 of 10 rows", () => {
    // Ten rows with falling values and no maxRows given, so the cut to 8 comes from the
    // component's default.
    const rows = Array.from({ length: 10 }, (_, i) =>
      row(`D${i}`, `Defect ${i}`, 10 - i, "critical"),
    );
    const { container } = renderThemed(<ParetoChart rows={rows} unit="units" />);
    expect(container.querySelectorAll("[data-pareto-row]")).toHaveLength(8);
    expect(screen.getByText("D0 Defect 0")).toBeInTheDocument();
    // querySelector returns the first bar, whose "critical" severity replaces the primary colour.
    expect(container.querySelector<HTMLElement>("[data-bar]")).toHaveStyle({
      backgroundColor: "rgb(191, 40, 40)",
    });
    expect(screen.getByText("bars: units, right: cumulative share")).toBeInTheDocument();
  });

  it("shows only the no-data text without rows", () => {
    const { container } = renderThemed(<ParetoChart rows={[]} unit="min" />);
    expect(container.textContent).toBe("No data in this period");
  });
});

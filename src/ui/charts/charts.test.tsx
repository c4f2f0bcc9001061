/*
 * Renders the bar, line, donut and sparkline charts in the themed wrapper and checks what reaches
 * the DOM. Elements are mostly found by data attributes such as data-bar, data-plot and
 * data-header, so renaming one in a chart breaks these tests. Bars are tapped through user-event,
 * while the line chart gets raw events with chosen x positions, because its result depends on
 * where the tap lands. The applied language is shared state, set before each test and set again
 * after it.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { renderThemed } from "../../test/render-themed";
import { BarChart } from "./bar-chart";
import { DonutChart } from "./donut-chart";
import { LineChart } from "./line-chart";
import { SparklinePainter } from "./sparkline";

beforeEach(() => applyLanguage(AppLanguage.en));
// Also undoes the spy that plotOf puts on getBoundingClientRect.
afterEach(() => {
  applyLanguage(AppLanguage.id);
  vi.restoreAllMocks();
});

/**
 * The largest value is 10, so the targets are 0, 0.5 and 1, and the zero bar is raised to the 2%
 * minimum.
 */
const bars = [
  { label: "CUT-1", value: 0 },
  { label: "WLD-1", value: 5 },
  { label: "WLD-2", value: 10 },
];

/**
 * Gives undefined when the row is missing, so expecting "" also proves that the row is there while
 * nothing is selected.
 */
function selectionLine(container: HTMLElement) {
  return container.querySelector("[data-selection]")?.textContent;
}

describe("BarChart", () => {
  it("draws bars at 2%, 50% and 100% of the bar area", () => {
    const { container } = renderThemed(
      <BarChart bars={bars} height={130} colour="#c2410c" valueFormatter={String} />,
    );
    // Read straight after rendering, so the expected values hold only if the tween already shows
    // its end value by then.
    const heights = [...container.querySelectorAll<HTMLElement>("[data-bar]")].map(
      (b) => b.style.height || getComputedStyle(b).height,
    );
    expect(heights).toEqual(["2%", "50%", "100%"]);
  });

  it("shows the tapped bar, hides it on a second tap and moves to another bar", async () => {
    const user = userEvent.setup();
    const { container } = renderThemed(
      <BarChart bars={bars} height={130} colour="#c2410c" valueFormatter={(v) => `${v} u`} />,
    );
    expect(selectionLine(container)).toBe("");
    await user.click(screen.getByRole("button", { name: "WLD-2" }));
    expect(selectionLine(container)).toBe("WLD-2: 10 u");
    await user.click(screen.getByRole("button", { name: "WLD-2" }));
    expect(selectionLine(container)).toBe("");
    // Selects again after clearing, so that the next tap moves straight from one bar to another.
    await user.click(screen.getByRole("button", { name: "WLD-2" }));
    await user.click(screen.getByRole("button", { name: "WLD-1" }));
    expect(selectionLine(container)).toBe("WLD-1: 5 u");
  });

  it("keeps the selection over new data but drops it when it points past the bars", async () => {
    const user = userEvent.setup();
    const props = { height: 130, colour: "#c2410c", valueFormatter: String };
    const { container, rerender } = renderThemed(<BarChart bars={bars} {...props} />);
    await user.click(screen.getByRole("button", { name: "WLD-2" }));
    // Two bars remain, so the stored index 2 is out of range and counts as no selection, though
    // the state itself is not cleared. Rerendering keeps the component mounted; a fresh render
    // would lose that state.
    rerender(<BarChart bars={bars.slice(0, 2)} {...props} />);
    expect(selectionLine(container)).toBe("");
    // Back to three bars: the stored selection points at a bar again.
    rerender(<BarChart bars={bars} {...props} />);
    expect(selectionLine(container)).toBe("WLD-2: 10");
  });
});

describe("LineChart", () => {
  // Five labels over a 300 px plot box lie 75 px apart, at x = 28, 103, 178, 253 and 328.
  const labels = ["Mon", "Tue", "Wed", "Thu", "Fri"];
  const series = [
    { name: "OEE", values: [50, 60, 50, 55, 40], colour: "#c2410c" },
    { name: "Target", values: [75, 75, null, 75, 75], colour: "#888888", dashed: true },
    { name: "Avail", values: [70, 72, 70, 71, 73], colour: "#1e40af" },
  ];

  function plotOf(container: HTMLElement): HTMLElement {
    const plot = container.querySelector<HTMLElement>("[data-plot]");
    // Fails here with a clear message, which also means the plot must be rendered even for a chart
    // without labels.
    if (!plot) throw new Error("no plot");
    // jsdom does no layout: give the plot a width of 336 (a plot box of 300).
    vi.spyOn(plot, "getBoundingClientRect").mockReturnValue({
      left: 10,
      top: 0,
      width: 336,
      height: 160,
      right: 346,
      bottom: 160,
      x: 10,
      y: 0,
      toJSON: () => ({}),
    });
    return plot;
  }

  function header(container: HTMLElement) {
    return container.querySelector("[data-header]")?.textContent;
  }

  it("reads the tapped position in the header, gaps as '-', and clears on a second tap", () => {
    const { container } = renderThemed(<LineChart labels={labels} series={series} />);
    const plot = plotOf(container);
    // With nothing selected the header holds the series names, which textContent joins without
    // spaces.
    expect(header(container)).toBe("OEETargetAvail");
    // x = 28 + 150 inside the plot is position 2 of 5.
    fireEvent.click(plot, { clientX: 10 + 178 });
    expect(header(container)).toBe("Wed:  50 / - / 70");
    // Two pixels further right is (180 - 28) / 75 = 2.03, which still rounds to position 2, so the
    // tap counts as a repeat and clears.
    fireEvent.click(plot, { clientX: 10 + 180 });
    expect(header(container)).toBe("OEETargetAvail");
  });

  it("selects by where the finger went down, and clamps left of the plot to the first", () => {
    const { container } = renderThemed(<LineChart labels={labels} series={series} />);
    const plot = plotOf(container);
    // The press at x = 3 lies left of 28 and clamps to position 0, although the click at 320 alone
    // would give position 4.
    fireEvent.pointerDown(plot, { clientX: 10 + 3 });
    fireEvent.click(plot, { clientX: 10 + 320 });
    expect(header(container)).toBe("Mon:  50 / 75 / 70");
    // No press comes before this click, so its own x counts and clamps to the last position. A
    // press position kept from the first tap would select Mon again and clear the header.
    fireEvent.click(plot, { clientX: 10 + 500 });
    expect(header(container)).toBe("Fri:  40 / 75 / 73");
  });

  it("does nothing on a tap when there are no labels", () => {
    const { container } = renderThemed(<LineChart labels={[]} series={[]} />);
    fireEvent.click(plotOf(container), { clientX: 100 });
    expect(header(container)).toBe("");
  });
});

describe("DonutChart", () => {
  it("shows track, centre and legend for a total of 0 and draws no segment", () => {
    const { container } = renderThemed(
      <DonutChart
        segments={[{ label: "Open", value: 0, colour: "#ff0000" }]}
        centre={<span>0</span>}
        valueFormatter={(v) => `${v} pcs`}
      />,
    );
    // The one circle is the track; segments are drawn as paths, and a total of 0 gives no arcs.
    expect(container.querySelectorAll("circle")).toHaveLength(1);
    expect(container.querySelector("[data-segment]")).toBeNull();
    expect(screen.getByText("Open")).toBeInTheDocument();
    expect(screen.getByText("0 pcs")).toBeInTheDocument();
  });
});

describe("SparklinePainter", () => {
  it("fades its area over the whole canvas and marks the last point", () => {
    const { container } = renderThemed(
      <SparklinePainter values={[2, 8, 5]} colour="#1e40af" progress={1} width={100} height={32} />,
    );
    const fill = container.querySelector("[data-area-fill]");
    expect(fill?.getAttribute("gradientUnits")).toBe("userSpaceOnUse");
    // In user space these are canvas pixels, so the fade runs from 0 to the full height of 32
    // however high the curve reaches.
    expect([fill?.getAttribute("y1"), fill?.getAttribute("y2")]).toEqual(["0", "32"]);
    const dot = container.querySelector("circle");
    // The last value 5 lies halfway between 2 and 8. The curve has 26 px between y = 29 and y = 3,
    // so the dot sits at 29 - 13 = 16, at the right edge.
    expect([dot?.getAttribute("cx"), dot?.getAttribute("cy")]).toEqual([
      "100",
      String(29 - 26 * 0.5),
    ]);
  });

  it("draws nothing for fewer than two values", () => {
    const { container } = renderThemed(
      <SparklinePainter values={[4]} colour="#1e40af" progress={1} width={100} height={32} />,
    );
    expect(container.querySelector("path")).toBeNull();
  });
});

/*
 * Checks the small shared pieces of the interface through what they render: icons, badges, the
 * progress bar and the layout helpers. Components are mounted with the test theme and then
 * searched by text, role or data attribute, while the icon lookups and the flex calculation are
 * called directly. Expected texts are English, so the language is switched before a test and put
 * back afterwards. Colours are written as hex and converted before comparing.
 */
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../core/language";
import { renderThemed, testMuted } from "../test/render-themed";
import { PriorityBadge, StatusBadge } from "./badges";
import { stationIcon, statusIcon } from "./icons";
import { TwoColumnGrid } from "./layout";
import { ProgressBar } from "./progress-bar";
import { cellFlexes } from "./rows";

beforeEach(() => applyLanguage(AppLanguage.en));
// The language is shared module state, so it is reset to Indonesian to keep one test's choice from
// reaching the next.
afterEach(() => applyLanguage(AppLanguage.id));

/** jsdom keeps colours as rgb(); compare against the hex. */
function rgb(hex: string): string {
  // Expects six hex digits after the hash. "#257535" becomes 0x257535, whose bytes 0x25, 0x75 and
  // 0x35 give rgb(37, 117, 53).
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe("statusIcon and stationIcon", () => {
  it.each(["crit", "bad", "planned", ""])("%j gets the empty circle", (code) => {
    expect(statusIcon(code)).toBe(RadioButtonUnchecked);
  });

  it("gives distinct icons to the seven stations and a machine icon to others", () => {
    const icons = ["cut", "bend", "weld", "coat", "asm", "qc", "pack"].map(stationIcon);
    // A set keeps one entry per distinct component, so a size of 7 proves that no two stations
    // share an icon.
    expect(new Set(icons).size).toBe(7);
    expect(icons).not.toContain(stationIcon("paint"));
  });
});

describe("StatusBadge", () => {
  it("shows statusLabel of a code outside the table in the muted colour", () => {
    renderThemed(<StatusBadge status="in_review" showIcon />);
    const text = screen.getByText("In review");
    // The colour sits on the badge element around the text, hence the step up to the parent.
    expect(text.parentElement).toHaveStyle({ color: rgb(testMuted) });
    expect(
      text.parentElement?.querySelector("[data-testid='RadioButtonUncheckedIcon']"),
    ).not.toBeNull();
  });

  it("prefers the given label and uses the tone colour", () => {
    renderThemed(<StatusBadge status="run" label="On" />);
    expect(screen.getByText("On").parentElement).toHaveStyle({ color: rgb("#257535") });
  });
});

describe("PriorityBadge", () => {
  // 0 and 3 lie on either side of the two named priorities and show that anything else reads as
  // normal but keeps its own number.
  it.each([
    [1, "P1 Urgent", rgb("#BF2828")],
    [2, "P2 High", rgb("#9E5400")],
    [0, "P0 Normal", rgb(testMuted)],
    [3, "P3 Normal", rgb(testMuted)],
  ])("priority %i reads %s", (priority, text, colour) => {
    renderThemed(<PriorityBadge priority={priority} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
  });
});

describe("ProgressBar", () => {
  // The bar is clamped while the text is not: 1.3 fills to 100, drawn as scaleX(1), yet still
  // reads 130%, so an overrun stays visible in the number.
  it.each([
    [1.3, 100, "130%"],
    [-0.2, 0, "-20%"],
    [0.25, 25, "25%"],
  ])("value %d fills %s and reads %s", (value, fill, percent) => {
    renderThemed(<ProgressBar value={value} showPercent />);
    const bar = screen.getByRole("progressbar");
    expect(bar).toHaveAttribute("aria-valuenow", String(fill));
    expect(bar.querySelector("[data-fill]")).toHaveStyle({ transform: `scaleX(${fill / 100})` });
    expect(screen.getByText(percent)).toBeInTheDocument();
  });

  it("shows no percent text unless asked", () => {
    const { container } = renderThemed(<ProgressBar value={0.5} />);
    expect(container.textContent).toBe("");
  });
});

describe("layout", () => {
  it("TwoColumnGrid of no children renders nothing", () => {
    const { container } = renderThemed(<TwoColumnGrid>{[]}</TwoColumnGrid>);
    expect(container).toBeEmptyDOMElement();
  });

  it("gives table cells beyond the flex list a share of 1", () => {
    // Four cells with shares [3, 2] leave the last two without an entry, and each of those falls
    // back to 1.
    expect(cellFlexes(4, [3, 2])).toEqual([3, 2, 1, 1]);
    expect(cellFlexes(2)).toEqual([1, 1]);
  });
});

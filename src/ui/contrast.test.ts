/*
 * Checks the colour helpers against contrast ratios computed by MUI, not just against fixed
 * results. Named colours pin down the choice of `onColor`, and a sweep over many fills shows that
 * its choice stays readable. For the helpers that move a colour, the tests cover both sides: a
 * readable colour comes back unchanged, and an unreadable one is moved until it reads.
 */
import { getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { mixColors } from "./branding/colour";
import {
  darkOnColor,
  lightOnColor,
  MIN_TEXT_CONTRAST,
  onColor,
  readableOn,
  readableWithWhite,
} from "./contrast";

/**
 * Two digits per channel: 10 becomes "0a". Without the padding, small channels would give colour
 * texts of the wrong length.
 */
const hex = (v: number) => v.toString(16).padStart(2, "0");

describe("onColor", () => {
  // The two mid greys lie on either side of the switch: white has about 4.6:1 on #757575 but just
  // under 4.5:1 on #777777, where black reaches about 4.7:1.
  it.each([
    ["white", "#ffffff", darkOnColor],
    ["black", "#000000", lightOnColor],
    ["a mid grey just dark enough for white", "#757575", lightOnColor],
    ["the mid grey where black reads better", "#777777", darkOnColor],
    ["a light grey", "#bdbdbd", darkOnColor],
    ["the seeded primary", "#c2410c", lightOnColor],
    ["the seeded accent", "#1e40af", lightOnColor],
    ["the seeded primary lightened for the dark theme", "#d78461", darkOnColor],
    ["yellow", "#ffff00", darkOnColor],
    ["the dark theme's green tone", "#69DB7C", darkOnColor],
    ["the dark theme's red", "#f44336", darkOnColor],
    ["red 700", "#d32f2f", lightOnColor],
  ])("on %s (%s) is %s", (_name, fill, expected) => {
    expect(onColor(fill)).toBe(expected);
    expect(getContrastRatio(onColor(fill), fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it("reads at 4.5:1 on every grey and on a lattice of colours", () => {
    const fills: string[] = [];
    for (let v = 0; v < 256; v++) fills.push(`#${hex(v).repeat(3)}`);
    // Steps of 17 run from 00 over 11 to ff, 16 levels per channel, so 4096 colours join the 256
    // greys.
    for (let r = 0; r < 256; r += 17)
      for (let g = 0; g < 256; g += 17)
        for (let b = 0; b < 256; b += 17) fills.push(`#${hex(r)}${hex(g)}${hex(b)}`);
    // Collecting the failing fills makes a failed run list the colours themselves.
    const unreadable = fills.filter((f) => getContrastRatio(onColor(f), f) < MIN_TEXT_CONTRAST);
    expect(unreadable).toEqual([]);
  });

  it("takes the worst stop of a gradient into account", () => {
    // White reads on the dark end only; black reads on both.
    expect(onColor("#202020")).toBe(lightOnColor);
    // White on the white stop has 1:1, the lowest ratio there is, so black wins by its better
    // worst pair, though that is only about 1.3:1 on #202020.
    expect(onColor("#202020", "#ffffff")).toBe(darkOnColor);
    expect(onColor("#c2410c", mixColors("#c2410c", "#000000", 0.35))).toBe(lightOnColor);
  });
});

describe("readableOn", () => {
  const light = ["#f5f7fa", "#ffffff"];
  const dark = ["#0f1115", "#171a20", "#1b1f27"];

  it.each([
    ["the seeded primary on light surfaces", "#c2410c", light],
    ["the seeded dark primary on dark surfaces", "#d78461", dark],
  ])("keeps %s as it is", (_name, colour, backgrounds) => {
    // The search starts with a share of 0, which gives back the colour itself. The inputs are
    // already lower-case "#rrggbb" texts, the form of the result, so they can be compared as text.
    expect(readableOn(colour, backgrounds, "#000000")).toBe(colour);
  });

  it.each([
    ["white on light surfaces", "#ffffff", light, "#000000"],
    ["yellow on light surfaces", "#ffff00", light, "#000000"],
    ["black on dark surfaces", "#000000", dark, "#ffffff"],
    ["the accent on dark surfaces", "#1e40af", dark, "#ffffff"],
  ])("moves %s by the least step that reads on all of them", (_name, colour, backgrounds, to) => {
    const moved = readableOn(colour, backgrounds, to);
    const reads = (c: string) =>
      backgrounds.every((b) => getContrastRatio(c, b) >= MIN_TEXT_CONTRAST);
    expect(moved).not.toBe(colour);
    expect(reads(moved)).toBe(true);
    // One step less does not read yet.
    const share = [...Array(51).keys()].find((i) => mixColors(colour, to, i / 50) === moved);
    // `readableOn` doesn't return its share, so it is found again by trying all steps from 0 to
    // 50. No match leaves undefined, which fails here; the `?? 0` below only satisfies the type.
    expect(share).toBeGreaterThan(0);
    // If the share was step 12, step 11 must still fail on at least one background. This catches a
    // colour moved further than needed.
    expect(reads(mixColors(colour, to, ((share ?? 0) - 1) / 50))).toBe(false);
  });
});

describe("readableWithWhite", () => {
  it.each([
    ["#c2410c", "#c2410c"],
    ["#1e40af", "#1e40af"],
  ])("keeps %s, which reads with white, as it is", (colour, expected) => {
    expect(readableWithWhite(colour)).toBe(expected);
  });

  it("reads the short and the rgb() forms of a colour", () => {
    expect(readableWithWhite("#fff")).toBe(readableWithWhite("#ffffff"));
    // 194, 65 and 12 are c2, 41 and 0c. This colour already reads with white, so only its notation
    // changes.
    expect(readableWithWhite("rgb(194, 65, 12)")).toBe("#c2410c");
  });

  it.each(["#d78461", "#ffffff", "#ffff00", "#69db7c"])(
    "darkens %s until it and white read at 4.5:1",
    (colour) => {
      const paired = readableWithWhite(colour);
      // Makes sure the sample really needed darkening, as otherwise the contrast check would prove
      // nothing about it.
      expect(paired).not.toBe(colour);
      expect(getContrastRatio(paired, "#ffffff")).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );
});

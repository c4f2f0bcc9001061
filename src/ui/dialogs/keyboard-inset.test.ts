/*
 * Feeds `keyboardInset` plain viewport numbers, so the threshold and the zoom correction are
 * checked without a browser viewport.
 */
import { describe, expect, it } from "vitest";
import { keyboardInset } from "./keyboard-inset";

describe("keyboardInset", () => {
  // Keyboard while zoomed: 860 - 260 * 2 = 340. The toolbar covers 860 - 812 = 48, under the
  // minimum of 80, so 0.
  it.each([
    ["no keyboard", { layoutHeight: 860, visualHeight: 860, scale: 1 }, 0],
    ["a keyboard", { layoutHeight: 860, visualHeight: 520, scale: 1 }, 340],
    ["a toolbar", { layoutHeight: 860, visualHeight: 812, scale: 1 }, 0],
    ["pinch zoom", { layoutHeight: 860, visualHeight: 430, scale: 2 }, 0],
    ["deep pinch zoom", { layoutHeight: 860, visualHeight: 215, scale: 4 }, 0],
    ["keyboard while zoomed", { layoutHeight: 860, visualHeight: 260, scale: 2 }, 340],
  ])("gives the inset of %s", (_case, metrics, inset) => {
    expect(keyboardInset(metrics)).toBe(inset);
  });
});

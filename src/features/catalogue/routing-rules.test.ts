/*
 * Pins down the list arithmetic and the minutes text behind the routing editor. dropIndex turns
 * the place where a card is let go into an index, and reorderSteps takes that index, so both must
 * count positions in the list before the move. The dialog tests check that the prefilled text and
 * its reading match in English and Indonesian.
 */
import { afterAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { RoutingStep } from "../../data/models/production";
import {
  dropIndex,
  readStepMinutes,
  reorderSteps,
  stepMinutesText,
  totalMinutes,
} from "./routing-rules";

describe("reorderSteps", () => {
  // The target runs from 0 to the length of the list, here 4, which means the end. For step 1 both
  // 1 and 2 change nothing, as they are the gaps above and below it.
  it.each([
    ["last to the top", 3, 0, ["d", "a", "b", "c"]],
    ["first below the second", 0, 2, ["b", "a", "c", "d"]],
    ["first to the end", 0, 4, ["b", "c", "d", "a"]],
    ["onto its own place", 1, 1, ["a", "b", "c", "d"]],
    ["just below itself", 1, 2, ["a", "b", "c", "d"]],
    ["third up one", 2, 1, ["a", "c", "b", "d"]],
  ])("moves %s", (_case, from, to, expected) => {
    expect(reorderSteps(["a", "b", "c", "d"], from, to)).toEqual(expected);
  });
});

describe("dropIndex", () => {
  // Cards 50 px tall, middles at 25, 75, 125, 175.
  const middles = [25, 75, 125, 175];

  it.each([
    ["the last card dragged above the first", 3, 10, 0],
    ["the first card dragged past the second", 0, 90, 2],
    ["the first card dragged below the last", 0, 200, 4],
    ["a card moved a little", 1, 80, 1],
    ["the second card dragged above the first", 1, 20, 0],
  ])("drops %s", (_case, from, draggedMiddle, expected) => {
    expect(dropIndex(middles, from, draggedMiddle)).toBe(expected);
  });

  it("lands where the card was dropped once reordered", () => {
    const steps = ["a", "b", "c", "d"];
    // 140 lies past the middle at 125 and short of 175, so the drop index is 3. Taking "a" out
    // moves the others up by one, and it lands at index 2.
    expect(reorderSteps(steps, 0, dropIndex(middles, 0, 140))).toEqual(["b", "c", "a", "d"]);
  });
});

describe("the step dialog", () => {
  it.each([
    ["5", 5],
    ["2,5", 2.5],
    [" 7.5 ", 7.5],
    ["0", null],
    ["-2", null],
    ["x", null],
    ["", null],
  ])("reads the minutes %j as %j", (text, expected) => {
    expect(readStepMinutes(text)).toBe(expected);
  });

  it.each<[RoutingStep | null, string]>([
    [null, "5"],
    [{ seq: 1, station: "cut", minutes: 5 }, "5.0"],
    [{ seq: 1, station: "cut", minutes: 7.5 }, "7.5"],
  ])("prefills %j with %s", (step, text) => {
    // The prefilled text follows the current language, so it is set here and not left to the order
    // of the tests.
    applyLanguage(AppLanguage.en);
    expect(stepMinutesText(step)).toBe(text);
  });

  // The language is shared state; this sets it to Indonesian whatever the last test chose.
  afterAll(() => applyLanguage(AppLanguage.id));

  // What the dialog shows reads back as the same minutes in Indonesian too, where "12.375"
  // would be twelve thousand.
  it.each([
    [5, "5,0"],
    [7.5, "7,5"],
    [12.375, "12,375"],
  ])("prefills %d in Indonesian as %j, which reads back", (minutes, text) => {
    applyLanguage(AppLanguage.id);
    expect(stepMinutesText({ seq: 1, station: "cut", minutes })).toBe(text);
    // Guards the round trip: opening a step and saving it unchanged must not alter its minutes.
    expect(readStepMinutes(text)).toBe(minutes);
  });

  it("sums the minutes of the steps", () => {
    // A draft that is still null adds up to 0 and needs no check by the caller.
    expect(totalMinutes(null)).toBe(0);
    expect(
      totalMinutes([
        { seq: 1, station: "cut", minutes: 5 },
        { seq: 2, station: "weld", minutes: 10.5 },
      ]),
    ).toBe(15.5);
  });
});

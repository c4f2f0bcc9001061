/*
 * Pins down the reading of typed colour texts, with what is accepted and what gives the fallback,
 * and the mixing of two colours channel by channel.
 */
import { describe, expect, it } from "vitest";
import { mixColors, parseHexColor } from "./colour";

/**
 * Differs from every colour expected in the accepted cases, so a fallback cannot pass for a
 * successful read.
 */
const FALLBACK = "#123456";

describe("parseHexColor", () => {
  it.each([
    ["#c2410c", "#c2410c"],
    ["c2410c", "#c2410c"],
    ["#C2410C", "#c2410c"],
    ["##c2410c", "#c2410c"],
    ["c2#41#0c", "#c2410c"],
    ["#000000", "#000000"],
  ])("reads %j as %s", (text, colour) => {
    expect(parseHexColor(text, FALLBACK)).toBe(colour);
  });

  it.each([
    ["five digits", "#c2410"],
    ["seven digits", "#c2410c0"],
    ["a colour word", "orange"],
    ["a non-hexadecimal character", "#c2410g"],
    ["a sign", "+12345"],
    ["blanks around", " c2410c"],
    ["the empty text", ""],
  ])("gives the fallback for %s", (_case, text) => {
    expect(parseHexColor(text, FALLBACK)).toBe(FALLBACK);
  });
});

describe("mixColors", () => {
  it.each([
    ["#c2410c", "#ffffff", 0, "#c2410c"],
    ["#c2410c", "#ffffff", 1, "#ffffff"],
    ["#000000", "#ffffff", 0.5, "#808080"],
    ["#c2410c", "#ffffff", 0.35, "#d78461"],
    ["#c2410c", "#000000", 0.35, "#7e2a08"],
  ])("mixes %s towards %s by %d", (from, to, t, expected) => {
    // Halfway from 00 to ff is 127.5, which rounds up to 128, or 80 in hexadecimal.
    expect(mixColors(from, to, t)).toBe(expected);
  });
});

/*
 * Checks how route values are read from text: each case builds a small route state and hands it to
 * one reader, which answers null, false or a thrown 404 when the text does not fit.
 */
import { isRouteErrorResponse } from "react-router";
import { describe, expect, it } from "vitest";
import { type RouteState, readPathId, readQueryFlag, readQueryInt } from "./route-entry";

const state = (query: string, id?: string): RouteState => ({
  params: { id },
  query: new URLSearchParams(query),
});

describe("readQueryInt", () => {
  it.each([
    ["wo=12", 12],
    ["wo=-3", -3],
    ["wo=0", 0],
    ["", null],
    ["wo=", null],
    ["wo=abc", null],
    ["wo=1.5", null],
    ["wo=12abc", null],
    ["product=4", null],
    ["wo=7&wo=8", 7],
  ])("reads %j as %s", (query, value) => {
    expect(readQueryInt(state(query), "wo")).toBe(value);
  });
});

describe("readQueryFlag", () => {
  it.each([
    ["staff=1", true],
    ["staff=0", false],
    ["staff=true", false],
    ["staff=", false],
    ["staff= 1", false],
    ["", false],
    ["wo=1", false],
  ])("reads %j as %s", (query, on) => {
    expect(readQueryFlag(state(query), "staff")).toBe(on);
  });
});

describe("readPathId", () => {
  it("reads the integer id", () => {
    expect(readPathId(state("", "42"))).toBe(42);
  });

  it.each(["abc", "4.2", "", undefined])("gives the router's not-found for %j", (id) => {
    let thrown: unknown;
    try {
      readPathId(state("", id));
    } catch (error) {
      thrown = error;
    }
    // If `readPathId` returned normally, `thrown` would stay undefined and the left side would
    // give false, so the case fails instead of passing unnoticed.
    expect(isRouteErrorResponse(thrown) && thrown.status).toBe(404);
  });
});

/*
 * Checks the ranking and the loss shares on small made-up figures. The ranking cases cover a plant
 * larger than both limits, one smaller than both, ties and an empty answer; the share cases cover
 * a normal sum and a sum of zero.
 */
import { describe, expect, it } from "vitest";
import { lossShares, oeeRanking } from "./oee-rules";

/**
 * OEE rises with the number, from 0.01 for M-1, so the input arrives worst first and the ranking
 * has to reverse it.
 */
const machines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ machine: `M-${i + 1}`, oee: (i + 1) / 100 }));

describe("oeeRanking", () => {
  it("gives the 12 best as bars and the 5 lowest worst first", () => {
    // With 15 machines the two lists overlap: M-4 and M-5 are the last bars and also among the
    // five lowest.
    const { bars, lowest } = oeeRanking(machines(15));
    expect(bars.map((m) => m.machine)).toEqual(
      [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4].map((i) => `M-${i}`),
    );
    expect(lowest.map((m) => m.machine)).toEqual(["M-1", "M-2", "M-3", "M-4", "M-5"]);
  });

  it("lists every machine of a small plant in both", () => {
    const { bars, lowest } = oeeRanking(machines(3));
    expect(bars.map((m) => m.machine)).toEqual(["M-3", "M-2", "M-1"]);
    expect(lowest.map((m) => m.machine)).toEqual(["M-1", "M-2", "M-3"]);
  });

  it("keeps the answer order on ties and leaves the answer unsorted", () => {
    const list = [
      { machine: "A", oee: 0.5 },
      { machine: "B", oee: 0.7 },
      { machine: "C", oee: 0.5 },
    ];
    // A and C tie at 0.5 and keep their order, because the sort is stable.
    expect(oeeRanking(list).bars.map((m) => m.machine)).toEqual(["B", "A", "C"]);
    // Array sort works in place, so this holds only while the ranking sorts a copy.
    expect(list.map((m) => m.machine)).toEqual(["A", "B", "C"]);
    expect(oeeRanking([])).toEqual({ bars: [], lowest: [] });
  });
});

describe("lossShares", () => {
  it("divides each by the sum of the four, in their order", () => {
    // The sum is 400, so 300 minutes give 0.75 and 10 give 0.025.
    const shares = lossShares({ productiveMin: 300, stopsMin: 60, speedMin: 30, qualityMin: 10 });
    expect(shares.map((s) => [s.key, s.share])).toEqual([
      ["productive", 0.75],
      ["stops", 0.15],
      ["speed", 0.075],
      ["quality", 0.025],
    ]);
  });

  it("gives empty bars when nothing was planned", () => {
    // Dividing by the zero sum would give NaN; the divisor becomes 1 instead.
    const shares = lossShares({ productiveMin: 0, stopsMin: 0, speedMin: 0, qualityMin: 0 });
    expect(shares.map((s) => s.share)).toEqual([0, 0, 0, 0]);
  });
});

/*
 * Holds the guarded work open by hand to see what a second tap does before, during and after it.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useTapGuard } from "./tap-guard";

describe("useTapGuard", () => {
  it("ignores a second tap while the first work runs, then takes the next", async () => {
    const { result } = renderHook(() => useTapGuard());
    let finish = () => {};
    let runs = 0;
    const work = () =>
      new Promise<void>((resolve) => {
        runs += 1;
        finish = resolve;
      });
    let first: Promise<void> = Promise.resolve();
    // Both calls come before the hook renders again, so the second still sees `busy` as false; the
    // running mark kept in a ref is what stops it.
    act(() => {
      first = result.current.guard(work);
      void result.current.guard(work);
    });
    expect(runs).toBe(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.busy).toBe(false);
    act(() => {
      void result.current.guard(work);
    });
    expect(runs).toBe(2);
    await act(async () => finish());
  });

  it("clears the mark when the work throws", async () => {
    const { result } = renderHook(() => useTapGuard());
    await act(async () => {
      // The guard passes the work's rejection on to its caller, so the test has to catch it here.
      await result.current.guard(() => Promise.reject(new Error("x"))).catch(() => {});
    });
    expect(result.current.busy).toBe(false);
  });
});

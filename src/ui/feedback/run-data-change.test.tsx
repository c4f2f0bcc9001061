/*
 * Runs the hook inside a store of the test's own, so the data epoch can be read before and after a
 * refused and then an accepted change.
 */
import { act, renderHook } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { dataEpochAtom } from "../../core/epoch";
import { registerSnackSink, type SnackRequest } from "../../core/notice";
import { useRunDataChange } from "./run-action";

afterEach(() => registerSnackSink(null));

describe("useRunDataChange", () => {
  it("bumps the data epoch and shows the text only when the change succeeded", async () => {
    const shown: SnackRequest[] = [];
    registerSnackSink((request) => shown.push(request));
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useRunDataChange(), { wrapper });
    const before = store.get(dataEpochAtom);
    // Starts as true, so the false expected below can come only from the refused run.
    let ok = true;
    await act(async () => {
      // The rejection leaves the wrapped action before its bump, so the epoch stays as it was
      // while the error text still shows.
      ok = await result.current(() => Promise.reject(new Error("Refused")), "Saved");
    });
    expect(ok).toBe(false);
    expect(store.get(dataEpochAtom)).toBe(before);
    await act(async () => {
      ok = await result.current(() => Promise.resolve(), "Saved");
    });
    expect(ok).toBe(true);
    expect(store.get(dataEpochAtom)).toBe(before + 1);
    expect(shown.map((s) => s.text)).toEqual(["Refused", "Saved"]);
  });
});

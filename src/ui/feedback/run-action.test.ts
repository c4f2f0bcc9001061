/*
 * Runs `runActionWith` without React: a plain function stands for the screen's presence, and a
 * sink that collects requests takes the messenger's place. Each test checks the returned flag, the
 * requests collected or the moment the screen is asked about.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerSnackSink, type SnackRequest } from "../../core/notice";
import { runActionWith } from "./run-action";

/**
 * Returns the live array, so requests made after this call still appear in it.
 */
function collectSnacks(): SnackRequest[] {
  const shown: SnackRequest[] = [];
  registerSnackSink((request) => shown.push(request));
  return shown;
}

// The sink is shared by the whole module, so it is taken out before the next test registers its
// own.
afterEach(() => registerSnackSink(null));

/**
 * The response goes in as the fifth argument; it holds just a status and a body, hence the cast.
 */
const httpError = (status: number, body: unknown) =>
  new AxiosError("failed", "ERR_BAD_REQUEST", undefined, undefined, {
    status,
    data: body,
  } as AxiosResponse);

describe("runActionWith", () => {
  it("shows the success text and answers true", async () => {
    const shown = collectSnacks();
    expect(
      await runActionWith(
        () => true,
        async () => 7,
        "Work order started",
      ),
    ).toBe(true);
    expect(shown).toEqual([{ text: "Work order started", tone: "plain", durationMs: 4000 }]);
  });

  it("shows nothing on success without a success text", async () => {
    const shown = collectSnacks();
    expect(
      await runActionWith(
        () => true,
        async () => undefined,
      ),
    ).toBe(true);
    expect(shown).toEqual([]);
  });

  // The second row shows that a leading "Exception: " is cut from an error's message: "Exception:
  // disk full" becomes "disk full".
  it.each([
    ["an HTTP error's detail", httpError(409, { detail: "Order is closed" }), "Order is closed"],
    ["a plain error's own text", new Error("Exception: disk full"), "disk full"],
    ["a thrown text", "boom", "boom"],
  ])("turns %s into a red snack bar and answers false", async (_case, failure, text) => {
    const shown = collectSnacks();
    const result = await runActionWith(
      () => true,
      async () => {
        throw failure;
      },
      "never shown",
    );
    expect(result).toBe(false);
    expect(shown).toEqual([{ text, tone: "error", durationMs: 4000 }]);
  });

  it("catches an action that throws before returning a promise", async () => {
    const shown = collectSnacks();
    const action = () => {
      throw new Error("sync");
    };
    expect(await runActionWith(() => true, action as never)).toBe(false);
    expect(shown.map((s) => s.text)).toEqual(["sync"]);
  });

  // The action itself turns `onScreen` off, so the screen is there at the start and gone when the
  // runner asks. The flag still tells how the action ended.
  it("shows nothing once the screen is gone, on success and on failure", async () => {
    const shown = collectSnacks();
    let onScreen = true;
    const leaveThen = (fail: boolean) => async () => {
      onScreen = false;
      if (fail) throw new Error("late failure");
    };
    expect(await runActionWith(() => onScreen, leaveThen(false), "Saved")).toBe(true);
    onScreen = true;
    expect(await runActionWith(() => onScreen, leaveThen(true), "Saved")).toBe(false);
    expect(shown).toEqual([]);
  });

  it("asks whether the screen is shown only after the action ended", async () => {
    const isShown = vi.fn(() => true);
    // Replaced as soon as the runner calls the action, since a promise's executor runs
    // synchronously.
    let finish: () => void = () => undefined;
    const running = runActionWith(
      isShown,
      () => new Promise<void>((resolve) => (finish = resolve)),
      "Done",
    );
    await Promise.resolve();
    expect(isShown).not.toHaveBeenCalled();
    finish();
    await running;
    expect(isShown).toHaveBeenCalled();
  });
});

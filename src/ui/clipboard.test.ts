/*
 * Runs `copyText` against clipboards placed on `navigator`, one that takes the text and three that
 * can't, and checks the outcome and the message shown for a failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiErrorMessage } from "../core/api-error";
import { ClipboardError, copyText } from "./clipboard";

/**
 * `configurable` lets a later test replace the property and `afterEach` delete it.
 */
function placeClipboard(value: unknown) {
  Object.defineProperty(navigator, "clipboard", { value, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "clipboard");
});

describe("copyText", () => {
  it("resolves once the clipboard took the text", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    placeClipboard({ writeText });
    await expect(copyText("a,b")).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith("a,b");
  });

  it.each([
    ["no clipboard", undefined],
    ["a clipboard without writeText", {}],
    [
      "a refusing clipboard",
      { writeText: () => Promise.reject(new DOMException("Denied.", "NotAllowedError")) },
    ],
  ])("fails with the clipboard error for %s", async (_, clipboard) => {
    placeClipboard(clipboard);
    // Turns the rejection into a value. Had the copy succeeded, this would be undefined and the
    // next check would fail.
    const failure = await copyText("x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClipboardError);
    expect(apiErrorMessage(failure)).toBe("Could not copy to the clipboard");
  });
});

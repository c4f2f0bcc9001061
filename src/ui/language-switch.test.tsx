/*
 * Drives the language control with simulated taps and checks three results side by side: which
 * chip is pressed, the language in the settings, and the notices sent to the snack sink. Each test
 * builds its own store and preferences, but the sink and the applied language live outside the
 * store.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { AppLanguage, appLanguageCode, applyLanguage } from "../core/language";
import { registerSnackSink, type SnackRequest } from "../core/notice";
import { MemoryPreferences, supplyPreferences } from "../core/preferences";
import { settingsAtom } from "../core/settings";
import { LanguageSwitch } from "./language-switch";

// Without this reset, a switch to English or a sink still filling an old array would leak into the
// next test.
afterEach(() => {
  registerSnackSink(null);
  applyLanguage(AppLanguage.id);
});

/**
 * Preferences and sink are in place before rendering, so the first render already reads them and
 * no notice is missed.
 */
function setUp(prefs: MemoryPreferences) {
  const store = createStore();
  supplyPreferences(store, prefs);
  const notices: SnackRequest[] = [];
  registerSnackSink((request) => notices.push(request));
  render(
    <Provider store={store}>
      <LanguageSwitch />
    </Provider>,
  );
  return { store, notices };
}

describe("LanguageSwitch", () => {
  it("marks the current language and switches on a tap of the other chip", async () => {
    const { store, notices } = setUp(new MemoryPreferences());
    const id = screen.getByRole("button", { name: "ID" });
    const en = screen.getByRole("button", { name: "EN" });
    expect(id).toHaveAttribute("aria-pressed", "true");
    expect(en).toHaveAttribute("aria-pressed", "false");

    // A tap on the chip already selected must stay silent, so the list is still empty here.
    await userEvent.click(id);
    expect(notices).toEqual([]);

    await userEvent.click(en);
    expect(store.get(settingsAtom).language).toBe(AppLanguage.en);
    expect(await screen.findByRole("button", { name: "EN", pressed: true })).toBeInTheDocument();
    expect(notices.map((n) => n.text)).toEqual(["Demo data switched to English (USD)"]);
  });

  it("reports a failed switch and stays on the current language", async () => {
    const prefs = new MemoryPreferences();
    // Makes the save fail, so the switch ends in the error notice and the language stays "id".
    prefs.failWrites = true;
    const { notices } = setUp(prefs);

    await userEvent.click(screen.getByRole("button", { name: "EN" }));

    expect(await screen.findByRole("button", { name: "ID", pressed: true })).toBeInTheDocument();
    expect(appLanguageCode()).toBe("id");
    expect(notices).toEqual([
      { text: "Preferences write failed", tone: "error", durationMs: 4000 },
    ]);
  });
});

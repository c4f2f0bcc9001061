/*
 * Drives the settings screen through its buttons and checks the result in the settings store, the
 * saved preferences and the messages shown. One test covers the appearance choice, the other two
 * the tour: clearing its flag for later and opening it at once. The store is read directly because
 * a tap that changes nothing has no visible effect to wait for.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { settingsAtom } from "../../core/settings";
import { renderScreen } from "../../test/render-screen";
import { SettingsScreen } from "./settings-screen";

describe("SettingsScreen", () => {
  it("keeps one appearance chosen: tapping the chosen one changes nothing", async () => {
    const u = userEvent.setup();
    const { store, preferences } = renderScreen(<SettingsScreen />, { path: "/settings" });
    const system = screen.getByRole("button", { name: "System" });
    expect(system).toHaveAttribute("aria-pressed", "true");
    // Tapping the pressed button makes the group report no value, which the screen must ignore.
    await u.click(system);
    expect(store.get(settingsAtom).themeMode).toBe("system");
    await u.click(screen.getByRole("button", { name: "Dark" }));
    expect(store.get(settingsAtom).themeMode).toBe("dark");
    // The store already holds the new mode, but saving is asynchronous, so the preference is
    // awaited.
    await waitFor(() => expect(preferences.getString("settings_theme_mode")).toBe("dark"));
  });

  it("clears the tour flag for the next start and says so", async () => {
    const u = userEvent.setup();
    const { store } = renderScreen(<SettingsScreen />, { path: "/settings" });
    await u.click(screen.getByRole("button", { name: "Show the introduction again" }));
    // The message follows the completed save, so it is awaited before the flag is checked.
    expect(
      await screen.findByText("The guided tour will show on the next start."),
    ).toBeInTheDocument();
    expect(store.get(settingsAtom).tourDone).toBe(false);
  });

  it("shows the tour of the signed-in role now", async () => {
    const u = userEvent.setup();
    renderScreen(<SettingsScreen />, { path: "/settings", user: { role: "planner" } });
    // The accessible name of the row also contains its subtitle, so the pattern matches just the
    // start.
    await u.click(screen.getByRole("button", { name: /^Guided tour/ }));
    expect(await screen.findByText("The plant at a glance")).toBeInTheDocument();
  });
});

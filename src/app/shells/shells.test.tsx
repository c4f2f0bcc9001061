/*
 * Renders the home screen over a fake transport with a chosen user, then drives it through its
 * buttons and through the store's atoms. The first group changes the stored tab, the signed-in
 * user or the language and compares what is drawn with what is stored. The last two groups wrap
 * the screen in LayeredShell, whose button flips the shown context, so hiding and showing are
 * tested without a real page stack.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settingsAtom } from "../../core/settings";
import { authState, authStateAtom } from "../../data/auth/auth-state";
import { readCurrentUser } from "../../data/models/current-user";
import { selectedStationAtom } from "../../data/shared-state";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen, testUserJson } from "../../test/render-screen";
import { snackLift } from "../../ui/feedback/snack-lift";
import { ShellShownContext } from "../shell-shown";
import { HomeScreen } from "./home-screen";
import { operatorTabAtom, staffTabAtom } from "./shell-state";

/**
 * Only the notifications path is answered with a count; every other request gets status 200 and an
 * empty list, so tab bodies that load data are answered too.
 */
const withUnread =
  (unread: number): FakeHandler =>
  (request) =>
    request.path === "/notifications"
      ? { status: 200, body: { unread, items: [] } }
      : { status: 200, body: [] };

/**
 * Looks the bar up anew at each call, so it never holds on to an element a re-render has replaced.
 * getByRole throws unless there is exactly one match, which also proves that a single bar is in
 * the document.
 */
const nav = () => screen.getByRole("navigation");
const navLabels = () =>
  within(nav())
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("home shells", () => {
  it.each([
    [0, ""],
    [1, "1"],
    [12, "12"],
  ])("the bell's badge with %i unread shows %j", async (unread, badge) => {
    renderScreen(<HomeScreen />, { user: { role: "planner" }, handler: withUnread(unread) });
    // Matched by its start, so one query serves every row whatever follows the word when there are
    // unread items. With none, the name is just the word itself, as the next test relies on.
    const bell = await screen.findByRole("button", { name: /^Notifications/ });
    // The bell can be drawn before the count has come through the transport, so the badge is
    // polled instead of read once.
    await waitFor(() =>
      expect(bell.querySelector("[data-badge]")?.getAttribute("data-badge")).toBe(badge),
    );
    if (unread > 0) expect(within(bell).getByText(badge)).toBeTruthy();
  });

  it("the bell pushes the notifications page", async () => {
    const { router } = renderScreen(<HomeScreen />, {
      user: { role: "operator" },
      handler: withUnread(0),
      path: "/home",
      otherPaths: ["/notifications"],
    });
    fireEvent.click(await screen.findByRole("button", { name: "Notifications" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/notifications"));
  });

  it("the operator shell shows five tabs and the station chip on all but More", async () => {
    const { store } = renderScreen(<HomeScreen />, {
      user: { role: "operator", station: "" },
      handler: withUnread(0),
    });
    await screen.findByRole("navigation");
    expect(navLabels()).toEqual(["Jobs", "Machine", "Quality", "Materials", "More"]);
    // A function, because the chip comes and goes with the tab and each assertion has to query the
    // document as it is then.
    const chip = () => document.querySelector("[data-station-chip]");
    expect(chip()?.getAttribute("data-station-chip")).toBe("weld");
    // act flushes the re-render that the store change causes, so the next line reads the updated
    // chip.
    act(() => store.set(selectedStationAtom, "cut"));
    expect(chip()?.textContent).toBe("Cut");
    for (const label of ["Machine", "Quality", "Materials"]) {
      fireEvent.click(within(nav()).getByRole("button", { name: label }));
      expect(chip()).not.toBeNull();
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(label);
    }
    fireEvent.click(within(nav()).getByRole("button", { name: "More" }));
    expect(chip()).toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("More");
    // The tab bodies stay built; only the selected one shows.
    const panels = document.querySelectorAll('[role="tabpanel"]');
    expect(panels).toHaveLength(5);
    expect([...panels].filter((p) => !(p as HTMLElement).hidden)).toHaveLength(1);
  });

  it("the staff shell clamps the shown tab and keeps the stored one as the tab list changes", async () => {
    // Replaces the whole auth state with a planner who differs only in sections, as if the
    // permissions had changed while the shell was open.
    const userWith = (sections: string[]) =>
      authState({ user: readCurrentUser(testUserJson({ role: "planner", sections })) });
    const title = () => screen.getByRole("heading", { level: 1 }).textContent;
    const { store } = renderScreen(<HomeScreen />, {
      user: { role: "planner", sections: ["orders", "machines", "quality", "materials"] },
      handler: withUnread(0),
    });
    await screen.findByRole("navigation");
    expect(navLabels()).toEqual(["Overview", "Orders", "Machines", "Menu"]);
    // Index 4 is past the end of four tabs, so it is clamped to 3, the menu. With materials as the
    // only section there are three tabs, and the same 4 now shows index 2, the menu again.
    // Clamping never writes the atom, so it still holds 4.
    act(() => store.set(staffTabAtom, 4));
    expect(title()).toBe("Menu");
    act(() => store.set(authStateAtom, userWith(["materials"])));
    expect(navLabels()).toEqual(["Overview", "Materials", "Menu"]);
    expect(title()).toBe("Menu");
    expect(store.get(staffTabAtom)).toBe(4);

    // A tap does write the atom, with the index in the list as it stands now: Materials is second,
    // so 1 replaces the 4.
    fireEvent.click(within(nav()).getByRole("button", { name: "Materials" }));
    expect(store.get(staffTabAtom)).toBe(1);
    act(() => store.set(authStateAtom, userWith(["quality", "materials", "orders"])));
    expect(navLabels()).toEqual(["Overview", "Orders", "Materials", "Menu"]);
    // Granting orders leaves quality without a tab, so index 2 is Materials. With no sections only
    // two tabs remain and 2 is clamped to 1, the menu. When the sections return, the untouched 2
    // points at Materials once more.
    act(() => store.set(staffTabAtom, 2));
    expect(title()).toBe("Materials");
    act(() => store.set(authStateAtom, userWith([])));
    expect(title()).toBe("Menu");
    act(() => store.set(authStateAtom, userWith(["quality", "materials", "orders"])));
    expect(title()).toBe("Materials");
  });

  it.each([
    ["operator", "Your queue, in order"],
    ["qc", "The plant at a glance"],
  ])("a fresh %s shell starts the tour once when the flag is not set", async (role, first) => {
    // The flag has to be given as false for the tour to start. The text of its first step depends
    // on the role, which is how each row tells that the right tour was chosen.
    const { store } = renderScreen(<HomeScreen />, {
      user: { role },
      handler: withUnread(0),
      preferences: { settings_tour_done: false },
    });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(first)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Skip" }));
    // Skipping counts as done: it must set the flag in the settings, or the tour would come back
    // with the next shell.
    await waitFor(() => expect(store.get(settingsAtom).tourDone).toBe(true));
  });

  it("the language button switches, tells so and starts the shell again at its first tab", async () => {
    const { store } = renderScreen(<HomeScreen />, {
      user: { role: "operator" },
      handler: withUnread(0),
    });
    fireEvent.click(await within(nav()).findByRole("button", { name: "Quality" }));
    // Quality is the third of the operator's keys, hence 2. A stored index other than 0 is needed
    // here, or the reset after the switch could not be seen.
    expect(store.get(operatorTabAtom)).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "Switch language" }));
    expect(await screen.findByText("Data demo diganti ke Bahasa Indonesia (Rupiah)")).toBeTruthy();
    expect(store.get(settingsAtom).language).toBe("id");
    expect(store.get(operatorTabAtom)).toBe(0);
    // The title proves two things at once: the first tab is shown again, and its text is drawn in
    // the new language.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Pekerjaan");
  });

  it("a sign-out drops the stored tabs, so the next sign-in starts at the first tab", async () => {
    const { store } = renderScreen(<HomeScreen />, {
      user: { role: "planner", sections: ["orders"] },
      handler: withUnread(0),
    });
    fireEvent.click(await within(nav()).findByRole("button", { name: "Menu" }));
    // One section gives overview, orders and menu, so the menu is at index 2.
    expect(store.get(staffTabAtom)).toBe(2);
    // Setting a null user runs the subscription made by watchShellTabResets before the set
    // returns, so the atom can be read on the next line without waiting.
    act(() => store.set(authStateAtom, authState({ user: null })));
    expect(store.get(staffTabAtom)).toBe(0);
  });

  it("with the tour flag set, no tour shows", async () => {
    // No preferences are passed, so this case rests on renderScreen starting with the flag set.
    renderScreen(<HomeScreen />, { user: { role: "operator" }, handler: withUnread(0) });
    await screen.findByRole("navigation");
    // That something does not appear cannot be waited for, so real time is let pass for a tour to
    // open, inside act so that any update is flushed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

/** A shell as the page stack keeps it, with a switch standing in for a push and a back. */
function LayeredShell({ startHidden = false }: { startHidden?: boolean }) {
  // The state lives outside the shell, so a click changes only the context value and HomeScreen
  // stays mounted. Starting hidden gives a shell that is built while already covered.
  const [shown, setShown] = useState(!startHidden);
  return (
    <>
      <button type="button" onClick={() => setShown((s) => !s)}>
        push or pop
      </button>
      <ShellShownContext.Provider value={shown}>
        <HomeScreen />
      </ShellShownContext.Provider>
    </>
  );
}

describe("a shell under a pushed page", () => {
  // The spy below replaces a method on the prototype shared by all HTML elements, so it has to be
  // undone or it would leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it("lifts no snack bar and holds no focus while hidden, and has both back when shown", async () => {
    // Every bar measures 64 px high (jsdom lays nothing out).
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 390, height: 64 }),
    );
    renderScreen(<LayeredShell />, { user: { role: "operator" }, handler: withUnread(0) });
    // This reference is used through the hide and the show. The same element has to return to the
    // document, as a rebuilt bar would leave it detached and the last focus check would fail.
    const quality = await within(nav()).findByRole("button", { name: "Quality" });
    expect(snackLift()).toBe(64);
    quality.focus();
    // The switch sits outside the shell, so it can still be clicked while the shell is hidden.
    const toggle = screen.getByRole("button", { name: "push or pop" });

    fireEvent.click(toggle);
    expect(snackLift()).toBe(0);
    expect(quality).not.toHaveFocus();

    // fireEvent.click sends the click alone and moves no focus, so the switch does not take it.
    // That matters because ShellLayer gives the focus back only when no other element holds it.
    fireEvent.click(toggle);
    expect(snackLift()).toBe(64);
    expect(quality).toHaveFocus();
  });
});

describe("the tour of a shell built under a pushed page", () => {
  it("waits until the shell is shown, then starts once", async () => {
    renderScreen(<LayeredShell startHidden />, {
      user: { role: "operator" },
      handler: withUnread(0),
      preferences: { settings_tour_done: false },
    });
    // Gives a tour that wrongly ignored the hidden state time to open before its absence is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "push or pop" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Your queue, in order")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Skip" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The flag is set now; the shell shown once more does not ask again either way.
    fireEvent.click(screen.getByRole("button", { name: "push or pop" }));
    // The click before this one hides the shell and this one shows it, so the shell is visible
    // when the absence of a dialog is checked.
    fireEvent.click(screen.getByRole("button", { name: "push or pop" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

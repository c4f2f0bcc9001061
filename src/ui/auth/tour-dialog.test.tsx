/*
 * Checks the page lists of each role as plain data, then drives the tour dialog inside the app
 * harness. A dialog test opens the tour from a button whose component can reach the store, presses
 * its way out, and watches for `done`, which is set once the promise of `showTour` resolves. Most
 * then read the stored preference as well. The language is put back to English before each test,
 * because titles and buttons are matched by their English text.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useStore } from "jotai";
import { beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { settingsAtom } from "../../core/settings";
import { renderInApp } from "../../test/render-in-app";
import { showTour, tourPages } from "./tour-dialog";

beforeEach(() => applyLanguage(AppLanguage.en));

describe("tourPages", () => {
  const operator = [
    "Your queue, in order",
    "Count with one tap",
    "Log downtime as it happens",
    "Quality built in",
    "Your language, your currency",
  ];
  const plant = [
    "The plant at a glance",
    "From order to shipment",
    "Act on what matters",
    "Quality built in",
    "Your language, your currency",
  ];
  // Only the exact text "operator" selects the operator pages: the empty role and the capitalised
  // "Operator" both get the plant pages.
  it.each([
    ["operator", operator],
    ["planner", plant],
    ["qc", plant],
    ["stores", plant],
    ["manager", plant],
    ["admin", plant],
    ["", plant],
    ["Operator", plant],
  ])("role %j gives its five pages in order", (role, titles) => {
    expect(tourPages(role).map((p) => p.title)).toEqual(titles);
  });

  it("translates titles and bodies when built", () => {
    // The language has to change before the list is built, since the built pages hold finished
    // texts.
    applyLanguage(AppLanguage.id);
    const first = tourPages("operator")[0];
    expect(first.title).toBe("Antrean Anda, berurutan");
    expect(first.body).not.toMatch(/^Work orders/);
  });
});

/**
 * `showTour` takes the store as an argument, and `useStore` can read the harness's store only from
 * a component rendered under its provider.
 */
function Opener({ role, onDone }: { role: string; onDone: () => void }) {
  const store = useStore();
  return (
    <button type="button" onClick={() => void showTour(store, role).then(onDone)}>
      open tour
    </button>
  );
}

function openTour(role = "operator") {
  // An object rather than a bare boolean: the return value is made while `done` is still false,
  // and a test sees the later change only through the shared reference.
  const state = { done: false };
  const view = renderInApp(<Opener role={role} onDone={() => (state.done = true)} />, {
    preferences: { settings_language: "en", settings_tour_done: false },
  });
  fireEvent.click(screen.getByRole("button", { name: "open tour" }));
  return { ...view, state };
}

const dialog = () => screen.getByRole("dialog");
const tourFlagStored = (view: ReturnType<typeof openTour>) =>
  view.preferences.getBool("settings_tour_done");

describe("showTour", () => {
  it("Skip on page 1 closes the tour and stores the flag", async () => {
    const view = openTour();
    expect(within(dialog()).getByText("Your queue, in order")).toBeTruthy();
    expect(view.store.get(settingsAtom).tourDone).toBe(false);
    fireEvent.click(within(dialog()).getByRole("button", { name: "Skip" }));
    await waitFor(() => expect(view.state.done).toBe(true));
    expect(view.store.get(settingsAtom).tourDone).toBe(true);
    expect(tourFlagStored(view)).toBe(true);
  });

  it("Next walks to the last page, whose Start closes the tour", async () => {
    const view = openTour("planner");
    const next = () => within(dialog()).getByRole("button", { name: /^(Next|Start)$/ });
    // Five pages take four presses of Next. The index moves on the press itself, so the loop need
    // not wait for the scroll animation.
    for (let i = 0; i < 4; i++) {
      expect(next().textContent).toBe("Next");
      fireEvent.click(next());
    }
    expect(next().textContent).toBe("Start");
    expect(dialog().querySelectorAll('[data-dot="current"]').length).toBe(1);
    const dots = [...dialog().querySelectorAll("[data-dot]")];
    expect(dots.map((d) => d.getAttribute("data-dot"))).toEqual(["", "", "", "", "current"]);
    fireEvent.click(next());
    await waitFor(() => expect(view.state.done).toBe(true));
    expect(tourFlagStored(view)).toBe(true);
  });

  it("a tap outside keeps the tour open; Escape closes it and stores the flag", async () => {
    const view = openTour();
    const backdrop = document.querySelector(".MuiBackdrop-root");
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    // Nothing is expected to change, so there is no condition to wait for; a fixed pause stands in
    // for one.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(view.state.done).toBe(false);
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.keyDown(dialog(), { key: "Escape" });
    await waitFor(() => expect(view.state.done).toBe(true));
    expect(tourFlagStored(view)).toBe(true);
  });

  it("the browser's back closes it", async () => {
    const view = openTour();
    // The event alone is enough, as the dialog listens for `popstate` on the window. `act` flushes
    // the state change, which `fireEvent` would otherwise do.
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await waitFor(() => expect(view.state.done).toBe(true));
  });

  it("a swipe back from the last page turns Start into Next", async () => {
    openTour();
    const pager = dialog().querySelector('[aria-roledescription="carousel"]') as HTMLElement;
    // The test DOM has no layout, and the scroll handler ignores a pager of width 0. At 300 px a
    // page, 1200 is page index 4 (Start) and 900 is index 3 (Next).
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 300 });
    const main = () => within(dialog()).getByRole("button", { name: /^(Next|Start)$/ });
    pager.scrollLeft = 1200;
    fireEvent.scroll(pager);
    expect(main().textContent).toBe("Start");
    pager.scrollLeft = 900;
    fireEvent.scroll(pager);
    expect(main().textContent).toBe("Next");
  });
});

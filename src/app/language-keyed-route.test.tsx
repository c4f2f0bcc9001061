/*
 * Checks when the arrival of the plant's profile makes the wrapper drop a screen's state. A text
 * field holds that state while the fake profile is held back; the test types "ada", releases the
 * profile and reads the field again. With USD the text stays; with IDR the key changes and a new,
 * empty field replaces the old one.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import type { FakeHandler } from "../test/fake-transport";
import { renderScreen } from "../test/render-screen";
import { LanguageKeyedRoute } from "./language-keyed-route";

function Field() {
  const [text, setText] = useState("");
  return <input aria-label="Name" value={text} onChange={(e) => setText(e.target.value)} />;
}

/** A profile answer that waits until the test lets it go. */
function heldProfile(currency: string): { handler: FakeHandler; release: () => void } {
  let release = () => {};
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when heldProfile returns.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler: FakeHandler = async (request) => {
    if (request.path !== "/business-profile") return { status: 404, body: {} };
    await held;
    return { status: 200, body: { name: "Plant", currency } };
  };
  return { handler, release };
}

describe("LanguageKeyedRoute", () => {
  it.each([
    ["keeps what was typed when the first profile has the language's own currency", "USD", "ada"],
    ["rebuilds the screen when the plant's currency differs", "IDR", ""],
  ])("%s", async (_name, currency, kept) => {
    const { handler, release } = heldProfile(currency);
    renderScreen(
      <LanguageKeyedRoute>
        <Field />
      </LanguageKeyedRoute>,
      { handler, user: null },
    );
    await userEvent.setup().type(screen.getByLabelText("Name"), "ada");
    release();
    await waitFor(() => expect(screen.getByLabelText("Name")).toHaveValue(kept));
    // In the "ada" case the wait above can pass before the profile has arrived, so this pause
    // gives a late rebuild time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByLabelText("Name")).toHaveValue(kept);
  });
});

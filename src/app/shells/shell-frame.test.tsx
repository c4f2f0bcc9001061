/*
 * Checks when `TabStack` builds its tab bodies and that it keeps them afterwards. Two small bodies
 * count their own renders in a shared object, and two test shells drive the stack by clicks. The
 * first test follows the counts through the first paint and several switches; the second checks
 * that a briefly selected body stays built.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { shellTabBodies, TabStack } from "./shell-frame";

const renders = { a: 0, b: 0 };
/**
 * These functions must keep their identity: `shellTabBodies` caches one element per function, so
 * functions made inside the shell would render anew each time.
 */
const bodies = {
  a: () => {
    renders.a++;
    return <p>body a</p>;
  },
  b: () => {
    renders.b++;
    return <p>body b</p>;
  },
};

/** A shell in small: the selected tab in its own state, the stack rebuilt on every render. */
function Shell() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex((i) => 1 - i)}>
        switch
      </button>
      <TabStack index={index} tabs={shellTabBodies(["a", "b"] as const, bodies)} />
    </>
  );
}

describe("TabStack with shellTabBodies", () => {
  it("builds the selected body first, every other once painted, and never draws one again", async () => {
    // The counters belong to the module, so they are reset before the exact counts are compared.
    renders.a = 0;
    renders.b = 0;
    render(<Shell />);
    expect(renders).toEqual({ a: 1, b: 0 });
    await waitFor(() => expect(renders).toEqual({ a: 1, b: 1 }));
    // Three clicks move the index 0, 1, 0, 1, so the test ends with "b" shown and "a" hidden.
    fireEvent.click(screen.getByRole("button", { name: "switch" }));
    fireEvent.click(screen.getByRole("button", { name: "switch" }));
    fireEvent.click(screen.getByRole("button", { name: "switch" }));
    expect(renders).toEqual({ a: 1, b: 1 });
    expect(screen.getByText("body b").closest("[role=tabpanel]")).not.toHaveAttribute("hidden");
    expect(screen.getByText("body a").closest("[role=tabpanel]")).toHaveAttribute("hidden");
  });
});

function Switching() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex(1)}>
        second
      </button>
      <button type="button" onClick={() => setIndex(0)}>
        first
      </button>
      <TabStack index={index} tabs={shellTabBodies(["a", "b"] as const, bodies)} />
    </>
  );
}

describe("TabStack before its first paint", () => {
  it("keeps a body that was selected for a moment", () => {
    render(<Switching />);
    fireEvent.click(screen.getByRole("button", { name: "second" }));
    fireEvent.click(screen.getByRole("button", { name: "first" }));
    // Both have been selected: both stay built, whether or not the first paint came yet.
    expect(screen.getByText("body a")).toBeInTheDocument();
    expect(screen.getByText("body b")).toBeInTheDocument();
  });
});

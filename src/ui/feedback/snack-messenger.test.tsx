/*
 * Drives the mounted messenger through the same snack functions the screens call and checks which
 * text is on the page.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showErrorSnack, showSnack } from "./snack";
import { SnackMessenger } from "./snack-messenger";

describe("SnackMessenger", () => {
  it("replaces the shown snack bar by the new one", async () => {
    render(<SnackMessenger />);
    act(() => showSnack("First"));
    expect(await screen.findByText("First")).toBeInTheDocument();
    act(() => showErrorSnack(new Error("Second")));
    expect(await screen.findByText("Second")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("First")).toBeNull());
    expect(screen.getByText("Second").closest("[data-tone]")).toHaveAttribute("data-tone", "error");
  });

  it("lets the last of several quick requests win", async () => {
    render(<SnackMessenger />);
    // The three requests fall into one batch, so each overwrites the pending one before the
    // messenger's effect runs; "Two" never becomes the shown snack bar.
    act(() => {
      showSnack("One");
      showSnack("Two");
      showSnack("Three");
    });
    expect(await screen.findByText("Three")).toBeInTheDocument();
    expect(screen.queryByText("Two")).toBeNull();
  });
});

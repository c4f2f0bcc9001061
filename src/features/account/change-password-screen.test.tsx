/*
 * Fills in and submits the password page against a handler that each test supplies, then checks
 * both the screen and the recorded requests. The cases follow a submit in order: stopped on the
 * device, refused by the server, and accepted. The last one holds the answer back to look at the
 * page while the request is still running.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { held, requestsTo } from "../../test/account-session";
import type { FakeAnswer, FakeHandler } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { ChangePasswordScreen } from "./change-password-screen";

/**
 * "/account" is listed as a second path because the page goes there after a successful change.
 */
function show(handler: FakeHandler) {
  const u = userEvent.setup();
  const app = renderScreen(<ChangePasswordScreen />, {
    handler,
    path: "/account/password",
    otherPaths: ["/account"],
  });
  // Finds the fields by their labels and clears each one first, so a call replaces the earlier
  // text instead of adding to it.
  const fill = async (current: string, next: string, repeat: string) => {
    for (const [label, text] of [
      ["Current password", current],
      ["New password", next],
      ["Repeat the new password", repeat],
    ] as const) {
      const field = screen.getByLabelText(label);
      await u.clear(field);
      if (text !== "") await u.type(field, text);
    }
  };
  const submit = () => u.click(screen.getByRole("button", { name: "Change password" }));
  return { ...app, u, fill, submit };
}

describe("ChangePasswordScreen", () => {
  // "12345" is too short and also differs from its repeat, yet only the length message is
  // expected.
  it.each([
    ["12345", "other", "Use at least 6 characters"],
    ["Abcdef", "abcdef", "The two passwords do not match"],
  ])("new %j with repeat %j is stopped on the device: %s", async (next, repeat, text) => {
    const { fill, submit, transport } = show(() => ({ status: 200, body: {} }));
    await fill("old-pass", next, repeat);
    await submit();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(transport.requests).toHaveLength(0);
  });

  it("keeps what was typed after a 400 and stays on the page", async () => {
    const { fill, submit, transport } = show(() => ({
      status: 400,
      body: { detail: "Current password is wrong" },
    }));
    // Spaces show that nothing is trimmed: six of them count as a new password of six characters.
    await fill(" wrong ", "      ", "      ");
    await submit();
    expect(await screen.findByText("Current password is wrong")).toBeInTheDocument();
    // The exact comparison also proves that the repeated password is not sent.
    expect(requestsTo(transport.requests, "POST", "/auth/change-password")[0].body).toEqual({
      current_password: " wrong ",
      new_password: "      ",
    });
    expect(screen.getByLabelText("Current password")).toHaveValue(" wrong ");
    expect(screen.getByLabelText("New password")).toHaveValue("      ");
    expect(screen.getByRole("button", { name: "Change password" })).toBeEnabled();
  });

  it("sends once while the change runs, then says so", async () => {
    // The request stays open until release is called, which gives the test time to see the
    // disabled button.
    const answer = held<FakeAnswer>();
    const { fill, submit, transport, router } = show(() => answer.promise);
    await fill("old-pass", "new-pass", "new-pass");
    await submit();
    const button = screen.getByRole("button", { name: "Change password" });
    expect(button).toBeDisabled();
    // fireEvent sends the click directly, without the pointer checks user-event makes before
    // clicking.
    fireEvent.click(button);
    // act lets React finish the updates caused by the answer before the next query.
    await act(async () => answer.release({ status: 200, body: {} }));
    expect(await screen.findByText("Password changed")).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe("/account"));
    expect(transport.requests).toHaveLength(1);
  });
});

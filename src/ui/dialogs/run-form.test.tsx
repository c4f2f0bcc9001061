/*
 * Works `runForm` through real dialogs: `DialogHost` is rendered, the form is filled in and
 * submitted as a user would, and a `send` written in the test throws or answers to steer the loop.
 * The promise of `runForm` stays unawaited while the test handles the form, because it settles
 * only once the loop ends. `isInputRefusal` is checked on its own first, since it decides whether
 * the loop asks again or throws.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AxiosError, type AxiosResponse } from "axios";
import { beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { CANCELLED } from "../feedback/use-action";
import { showAppBottomSheet } from "./bottom-sheet";
import { DialogHost } from "./dialog-host";
import { FieldKind } from "./form-values";
import { askWithFormDialog, InputRefusal, isInputRefusal, runForm } from "./run-form";

// The tests find fields and buttons by their English texts, so the language is set before the
// first render.
beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * A failure that carries a server response. The cast is needed because only the status and body
 * are filled in; without `detail` the body is an empty object.
 */
const answer = (status: number, detail?: string) =>
  new AxiosError("failed", "ERR_BAD_REQUEST", undefined, undefined, {
    status,
    data: detail === undefined ? {} : { detail },
  } as AxiosResponse);

/**
 * Only the username is required, so a test can submit after typing into that one field.
 */
const fields = [
  { key: "user", label: "Username", required: true },
  { key: "role", label: "Role", kind: FieldKind.select, options: { qc: "QC", ops: "Operator" } },
  { key: "qty", label: "Quantity", kind: FieldKind.decimal },
];

const onScreen = { onScreen: () => true };

describe("isInputRefusal", () => {
  // Only the status decides for a server answer, so a 400 without a message still counts as a
  // refusal; an error without a response falls back to status 0 and does not.
  it.each([
    ["422 range", answer(422, "Quantity must be positive"), true],
    ["409 taken", answer(409, "Username or email already registered"), true],
    ["403 role", answer(403, "Staff only"), true],
    ["400 without detail", answer(400), true],
    ["device check", new InputRefusal("Quantity must be positive"), true],
    // A lost session, a server fault or no answer at all say nothing about the input.
    ["401 session", answer(401, "Not authenticated"), false],
    ["500 fault", answer(500, "Invalid date-time cannot be written"), false],
    ["no connection", new AxiosError("down", "ERR_NETWORK"), false],
    ["plain error", new Error("bug"), false],
  ])("%s → %s", (_case, error, expected) => {
    expect(isInputRefusal(error)).toBe(expected);
  });
});

describe("runForm", () => {
  it("opens the form again with what was typed and the refusal, then sends the corrected input", async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    const sent: string[][] = [];
    // Not awaited here: the promise settles only after the second submit below, so waiting now
    // would hang the test.
    const result = runForm(onScreen, askWithFormDialog("New user", fields, "Create"), async (v) => {
      // Recorded before the throw, so the refused attempt is in the list as well.
      sent.push([v.text("user"), v.text("role"), v.text("qty")]);
      if (sent.length === 1) throw answer(409, "Username or email already registered");
      return "U-7";
    });

    await user.type(await screen.findByLabelText("Username *"), "rani");
    await user.click(screen.getByRole("combobox", { name: "Role" }));
    await user.click(await screen.findByRole("option", { name: "Operator" }));
    // The decimal comma has to survive as typed, both in the reopened field and in what `send`
    // reads.
    await user.type(screen.getByLabelText("Quantity"), "2,5");
    await user.click(screen.getByRole("button", { name: "Create" }));

    // The same form again: every entry as typed, the server's message in its error line.
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Username or email already registered");
    // Searches only the dialog that shows the alert, so a first dialog still in the document
    // cannot match the same labels.
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    expect(again.getByLabelText("Username *")).toHaveValue("rani");
    expect(again.getByRole("combobox", { name: "Role" })).toHaveTextContent("Operator");
    expect(again.getByLabelText("Quantity")).toHaveValue("2,5");

    // Typing appends to the prefilled text: "rani" becomes "rani2". An empty reopened field would
    // send just "2".
    await user.type(again.getByLabelText("Username *"), "2");
    await user.click(again.getByRole("button", { name: "Create" }));
    expect(await result).toBe("U-7");
    expect(sent).toEqual([
      ["rani", "ops", "2,5"],
      ["rani2", "ops", "2,5"],
    ]);
  });

  it("a sheet refused on the device opens again with its choice and the message", async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    // The arguments of each call to `ask`, to prove what the loop hands back after a refusal.
    const asked: Array<[number | null, string | null]> = [];
    // A hand-written `AskForm`, showing that the loop works with any dialog that answers a value
    // or null. Each press answers one more than the previous input: null gives 1, which is
    // refused, then 1 gives 2, which passes.
    const ask = (previous: number | null, error: string | null) => {
      asked.push([previous, error]);
      return showAppBottomSheet<number>(
        (close) => (
          <button type="button" onClick={() => close((previous ?? 0) + 1)}>
            Send
          </button>
        ),
        "Ask stores",
        { error },
      );
    };
    const result = runForm(onScreen, ask, async (qty) => {
      if (qty < 2) throw new InputRefusal("Quantity must be positive");
      return qty;
    });
    await user.click(await screen.findByRole("button", { name: "Send" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Quantity must be positive");
    await user.click(screen.getByRole("button", { name: "Send" }));
    expect(await result).toBe(2);
    expect(asked).toEqual([
      [null, null],
      [1, "Quantity must be positive"],
    ]);
  });

  it("answers CANCELLED when the form is dismissed, the first time or after a refusal", async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    let sends = 0;
    // Refuses every time, so only the dismissal can end this loop.
    const result = runForm(onScreen, askWithFormDialog("New user", fields), async () => {
      sends += 1;
      throw answer(422, "Username must not be blank");
    });
    await user.type(await screen.findByLabelText("Username *"), "x");
    await user.click(screen.getByRole("button", { name: "Save" }));
    const alert = await screen.findByRole("alert");
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    await user.click(again.getByRole("button", { name: "Cancel" }));
    // Cancel makes `ask` answer null, and the loop returns before it reaches `send` again; the
    // count stays at 1.
    expect(await result).toBe(CANCELLED);
    expect(sends).toBe(1);
  });

  it("hands other failures to the caller without asking again", async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    // The `catch` is attached at once and turns the rejection into a value, so it is never
    // unhandled while the test is still clicking, and the error can be inspected below.
    const result = runForm(onScreen, askWithFormDialog("New user", fields), async () => {
      throw answer(500, "Server busy");
    }).catch((error: unknown) => error);
    await user.type(await screen.findByLabelText("Username *"), "x");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await result).toMatchObject({ response: { status: 500 } });
    // A second round would show its message as an alert, so none may be present.
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("asks nothing more and sends nothing once the page has left the screen", async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    // Read anew by each `onScreen` call, so the test can take the page away in the middle of the
    // loop.
    let shown = true;
    let sends = 0;
    const result = runForm(
      { onScreen: () => shown },
      askWithFormDialog("New user", fields),
      async () => {
        sends += 1;
        throw answer(422, "Refused");
      },
    );
    await user.type(await screen.findByLabelText("Username *"), "x");
    await user.click(screen.getByRole("button", { name: "Save" }));
    const alert = await screen.findByRole("alert");
    // Switched only once the alert is visible, when the loop is already waiting in its second
    // `ask`. Any earlier, the check after the failed send could see it and throw the failure
    // instead of asking again.
    shown = false;
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    await user.click(again.getByRole("button", { name: "Save" }));
    // The second Save does answer values, but the page check after `ask` comes before `send`, so
    // the result is CANCELLED and nothing more is sent.
    expect(await result).toBe(CANCELLED);
    expect(sends).toBe(1);
  });
});

/*
 * Opens the form dialog, the confirmation and the bottom sheet through a mounted host, presses
 * their buttons as a user would, and checks what the promises answer. A modal appears only once a
 * host has registered itself, so the tests mount one before opening; the test without a host
 * leaves that step out on purpose. The time during which a new modal ignores presses is shared
 * state in the press guard: the last group raises it and sets it back to 0 after each test. The
 * chip bar needs no host and is rendered on its own.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { DOUBLE_TAP_MS, setTapSettleMs } from "../feedback/press-guard";
import { showAppBottomSheet } from "./bottom-sheet";
import { confirmAction } from "./confirm-action";
import { DialogHost } from "./dialog-host";
import { showFormDialog } from "./form-dialog";
import { FieldKind, type FormValues } from "./form-values";
import { ChoiceChipBar } from "./inputs";

beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * Must run before a modal is opened: the host registers in an effect, which render flushes before
 * it returns. Opened earlier, a modal would answer its dismissed value at once and never be shown.
 */
function mountHost() {
  render(<DialogHost />);
  return userEvent.setup();
}

/**
 * The select has no initial value, so it starts on its first option, "a", and passes the required
 * check untouched. The spaces around Locker are kept in the input; trimming happens in the check
 * and in the answer.
 */
const fields = [
  { key: "name", label: "Name", required: true, initial: "  Locker  " },
  {
    key: "qty",
    label: "Quantity",
    kind: FieldKind.number,
    required: true,
    range: { min: 1, max: 100_000, whole: true },
  },
  {
    key: "line",
    label: "Line",
    kind: FieldKind.select,
    required: true,
    options: { a: "Line A", b: "Line B" },
  },
];

describe("showFormDialog", () => {
  it("refuses an empty required field and a number that does not read, keeping every entry", async () => {
    const user = mountHost();
    let answer: FormValues | null | undefined;
    void showFormDialog("New item", fields).then((v) => (answer = v));

    const name = await screen.findByLabelText("Name *");
    await user.clear(name);
    await user.type(name, "   ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Name is required");

    // Typing goes on after the three spaces, so the field holds "   Rack " and passes. The check
    // runs in list order and stops at the next fault, the empty quantity.
    await user.type(name, "Rack ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Quantity is required");
    expect(name).toHaveValue("   Rack ");

    // A letter typed into the number field is dropped; the "." stays, and the fraction is
    // refused on submit instead of being read as 125.
    const qty = screen.getByLabelText("Quantity *");
    await user.type(qty, "1a2.5");
    expect(qty).toHaveValue("12.5");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Quantity must be a whole number");

    // Pasted text is kept whole and refused, never read as other digits (1308).
    await user.clear(qty);
    await user.click(qty);
    await user.paste("1e308");
    expect(qty).toHaveValue("1e308");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Quantity must be a number");

    // A number that reads but lies outside the field's range (a pasted barcode) is refused.
    await user.clear(qty);
    // The text consists of digits only, so the edit filter lets it through and it reads as a
    // number; the range's maximum of 100,000 is what refuses it.
    await user.paste("8991234567890");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Quantity must be at most 100,000");
    expect(qty).toHaveValue("8991234567890");
    expect(answer).toBeUndefined();
    expect(name).toHaveValue("   Rack ");

    // In English marks the comma groups thousands, so "1,000" reads as 1000, within 1 to 100,000.
    // The answer keeps the text as typed, and intValue reads the number from it again.
    await user.clear(qty);
    await user.type(qty, "1,000");
    await user.click(screen.getByRole("button", { name: "Save" }));

    await waitFor(() => expect(answer).toBeDefined());
    expect(answer && [...answer.values.entries()]).toEqual([
      ["name", "Rack"],
      ["qty", "1,000"],
      ["line", "a"],
    ]);
    expect(answer?.intValue("qty")).toBe(1000);
  });

  it("answers null on Cancel", async () => {
    const user = mountHost();
    const answer = showFormDialog("New item", fields, "Create");
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await answer).toBeNull();
  });

  it("shows the label of an option whose value is empty", async () => {
    mountHost();
    void showFormDialog("Edit", [
      {
        key: "station",
        label: "Station",
        kind: FieldKind.select,
        initial: "",
        options: { "": "None", cut: "Cutting" },
      },
    ]);
    expect(await screen.findByRole("combobox", { name: "Station" })).toHaveTextContent("None");
  });
});

describe("confirmAction", () => {
  it.each([
    ["the confirm button", "Sign out", true],
    ["Cancel", "Cancel", false],
  ])("answers with %s", async (_case, button, expected) => {
    const user = mountHost();
    const answer = confirmAction("Sign out of this device?", "Sign out", { destructive: true });
    expect(await screen.findByText("Please confirm")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: button }));
    expect(await answer).toBe(expected);
  });

  it("answers false when dismissed with Escape", async () => {
    const user = mountHost();
    const answer = confirmAction("Delete?", "Delete");
    await screen.findByText("Please confirm");
    await user.keyboard("{Escape}");
    expect(await answer).toBe(false);
  });

  // The registered host is a module variable, so this holds only once the hosts of earlier tests
  // are unmounted, which sets it back to null.
  it("answers the dismissed value at once without a host", async () => {
    expect(await confirmAction("Delete?", "Delete")).toBe(false);
  });
});

describe("showAppBottomSheet", () => {
  it("answers what the sheet's button closes it with", async () => {
    const user = mountHost();
    const answer = showAppBottomSheet<number>(
      (close) => (
        <button type="button" onClick={() => close(5)}>
          Five
        </button>
      ),
      "Pick",
    );
    expect(await screen.findByText("Pick")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Five" }));
    expect(await answer).toBe(5);
  });
});

describe("ChoiceChipBar", () => {
  it("reports every tap, the selected chip's too, and keeps no selection of its own", async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    render(
      <ChoiceChipBar
        options={{ all: "All", open: "Open" }}
        selected="all"
        onSelected={onSelected}
      />,
    );
    await user.click(screen.getByText("All"));
    await user.click(screen.getByText("Open"));
    expect(onSelected.mock.calls).toEqual([["all"], ["open"]]);
    // The selected prop is still "all", as the test never renders the bar again, so the tap on
    // Open was reported without moving the selection.
    expect(screen.getByRole("option", { name: "All" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("option", { name: "Open" })).toHaveAttribute("aria-selected", "false");
  });
});

describe("a modal that has just opened", () => {
  afterEach(() => setTapSettleMs(0));

  // Waits in real time inside act, so that the state change made by the settle timer is rendered
  // before the next check.
  const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  /** A whole finger tap: press, release, click. */
  const tap = (element: Element) => {
    fireEvent.pointerDown(element);
    fireEvent.mouseDown(element);
    fireEvent.pointerUp(element);
    fireEvent.mouseUp(element);
    fireEvent.click(element);
  };

  it.each([
    [
      "a confirmation",
      () => confirmAction("Only 11 of 37 units are done. Complete anyway?", "Complete anyway"),
      "Complete anyway",
      true,
    ],
    [
      "a form dialog",
      () =>
        showFormDialog("Note", [{ key: "note", label: "Note", initial: "x" }], "Send").then(
          (values) => values?.text("note"),
        ),
      "Send",
      "x",
    ],
    [
      "a bottom sheet",
      () =>
        showAppBottomSheet<string>(
          (close) => (
            <button type="button" onClick={() => close("M2")}>
              M2
            </button>
          ),
          "Choose a machine",
        ),
      "M2",
      "M2",
    ],
  ])(
    "%s ignores a tap 250 ms after it opened, and a press begun before it settled",
    async (_kind, open, button, expected) => {
      // Has to come before the modal opens: the host works out the settling moment from this value
      // when it first renders the entry, and a later change would not move it.
      setTapSettleMs(DOUBLE_TAP_MS);
      mountHost();
      let answer: unknown;
      const opened = performance.now();
      void (open() as Promise<unknown>).then((value) => (answer = value));
      const target = await screen.findByRole("button", { name: button });
      expect(screen.getByRole("dialog")).toHaveAttribute("aria-disabled", "true");

      // The second tap of a double tap, 250 ms after the first one opened the modal.
      await sleep(Math.max(0, 250 - (performance.now() - opened)));
      tap(target);
      // A press that begins before the modal settled and ends after it.
      fireEvent.pointerDown(target);
      // The press begins about 250 ms after opening and is held for a full DOUBLE_TAP_MS, so its
      // click arrives when the modal has settled. It is dropped all the same, since the press
      // began too early.
      await sleep(DOUBLE_TAP_MS);
      fireEvent.click(target);
      // Gives a promise that was wrongly resolved the time to set the answer; without the wait the
      // check below could pass too soon.
      await sleep(10);
      expect(answer).toBeUndefined();
      expect(screen.getByRole("dialog")).not.toHaveAttribute("aria-disabled");

      tap(target);
      await waitFor(() => expect(answer).toEqual(expected));
    },
  );

  it("a tap on the backdrop before it settled does not dismiss it", async () => {
    setTapSettleMs(DOUBLE_TAP_MS);
    mountHost();
    let answer: boolean | undefined;
    void confirmAction("Delete?", "Delete").then((value) => (answer = value));
    await screen.findByText("Please confirm");
    const backdrop = document.querySelector(".MuiBackdrop-root");
    expect(backdrop).not.toBeNull();
    // The backdrop lies outside the paper, yet its events pass the host's wrapping element, where
    // the guard stops them before onClose could answer false.
    if (backdrop) tap(backdrop);
    await sleep(10);
    expect(answer).toBeUndefined();
    expect(screen.getByText("Please confirm")).toBeInTheDocument();
  });
});

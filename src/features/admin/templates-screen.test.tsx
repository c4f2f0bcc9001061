/*
 * Drives the templates screen as a user would, with a fake transport answering its requests. One
 * test holds a save unanswered to show that a second edit cannot start meanwhile; the other
 * refuses the first save and follows the draft into the reopened sheet and the second request.
 * Both count or compare the recorded PUT requests, since the screen alone does not show what was
 * sent.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { TemplatesScreen } from "./templates-screen";

// Raises the wait of `findBy` queries and `waitFor` from the library's default of one second to
// five.
configure({ asyncUtilTimeout: 5000 });

const template = {
  key: "order_late",
  name: "Order running late",
  text: "Order {no} is late",
  channels: { push: true, email: false, wa: false },
};

/**
 * Builds the transport's handler: the list request gets the single template, a PUT goes to the
 * test's own answer, and everything else gets a 404.
 */
function serve(answerPut: (r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>) {
  return (r: RecordedRequest): FakeAnswer | Promise<FakeAnswer> => {
    if (r.method === "GET" && r.path === "/admin/templates") {
      return { status: 200, body: [template] };
    }
    if (r.method === "PUT") return answerPut(r);
    return { status: 404, body: { detail: "Not found" } };
  };
}

const putsOf = (requests: readonly RecordedRequest[]) => requests.filter((r) => r.method === "PUT");

describe("TemplatesScreen", () => {
  it("a tap on the card while its save runs opens nothing and sends nothing more", async () => {
    const user = userEvent.setup();
    // Does nothing until the PUT handler replaces it with the promise's `resolve`; from then on
    // the test decides when the save ends.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { transport } = renderScreen(<TemplatesScreen />, {
      handler: serve(
        () =>
          new Promise<FakeAnswer>((resolve) => {
            answer = resolve;
          }),
      ),
    });
    await user.click(await screen.findByText("Order running late"));
    const sheet = await screen.findByRole("dialog", { name: "Order running late" });
    await user.click(within(sheet).getByRole("button", { name: "Save template" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The sheet has closed but its PUT has no answer yet, so this tap lands while the action is
    // still running.
    fireEvent.click(screen.getByText("Order running late"));
    // A sheet that must not appear cannot be waited for, so a fixed 50 ms gives a wrongly opened
    // one time to show before the check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The request must have reached the handler before `answer` is called; otherwise the empty
    // placeholder would run and the save would never finish.
    await waitFor(() => expect(putsOf(transport.requests)).toHaveLength(1));
    await act(async () => answer({ status: 200, body: template }));
    expect(await screen.findByText("Template saved")).toBeInTheDocument();
    // Counted again after the save has ended, which shows the tap was dropped and not kept for
    // later.
    expect(putsOf(transport.requests)).toHaveLength(1);
  });

  it("a refused save opens the sheet again with the text and channels as they were left", async () => {
    const user = userEvent.setup();
    // The PUT being answered is already in the recorded requests, so a count of 1 means the first
    // save, which is refused; the second finds 2 and succeeds.
    const { transport } = renderScreen(<TemplatesScreen />, {
      handler: serve((r) =>
        putsOf(transport.requests).length === 1
          ? { status: 422, body: { detail: "text must not be blank" } }
          : { status: 200, body: { ...template, text: (r.body as { text: string }).text } },
      ),
    });
    await user.click(await screen.findByText("Order running late"));
    const sheet = await screen.findByRole("dialog", { name: "Order running late" });
    const message = within(sheet).getByLabelText("Message");
    await user.clear(message);
    await user.type(message, "Order late: call the customer");
    await user.click(within(sheet).getByRole("button", { name: "Email" }));
    await user.click(within(sheet).getByRole("button", { name: "Save template" }));

    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("text must not be blank");
    // Searching from the alert's own dialog ties the next checks to the sheet that shows the
    // refusal.
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    expect(again.getByLabelText("Message")).toHaveValue("Order late: call the customer");
    // Email is off in the stored template, so a pressed chip can only come from the kept draft.
    expect(again.getByRole("button", { name: "Email" })).toHaveAttribute("aria-pressed", "true");
    await user.click(again.getByRole("button", { name: "Save template" }));
    expect(await screen.findByText("Template saved")).toBeInTheDocument();
    // The two bodies are equal: the second save sends the draft again without anything being
    // retyped.
    expect(putsOf(transport.requests).map((r) => r.body)).toEqual([
      {
        name: "Order running late",
        text: "Order late: call the customer",
        channels: { push: true, email: true, wa: false },
      },
      {
        name: "Order running late",
        text: "Order late: call the customer",
        channels: { push: true, email: true, wa: false },
      },
    ]);
  });
});

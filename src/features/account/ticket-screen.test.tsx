/*
 * Drives the ticket screen against a scripted transport and checks one conversation from both
 * sides, the user's own view and the staff view. `show` supplies the answers and the signed-in
 * user. A typical case waits for the subject, which proves the ticket has loaded, then types or
 * clicks, and finally reads the recorded requests or the DOM. Answers use the wire's snake_case
 * fields, so the mapping into models is exercised as well.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { firstLoad, held, requestsTo } from "../../test/account-session";
import type { FakeAnswer, FakeHandler } from "../../test/fake-transport";
import { renderScreen, type TestUser } from "../../test/render-screen";
import { TicketScreen } from "./ticket-screen";

const thread = (status: string) => ({
  id: 7,
  subject: "Counter wrong",
  status,
  from: "Rina Wati",
  created_at: null,
  messages: [
    { from_staff: false, text: "It counts twice.\nAt cell 2.", created_at: null },
    { from_staff: true, text: "<i>Fixed</i>", created_at: null },
  ],
});

function show(
  staff: boolean,
  status: string,
  options: { user?: TestUser; post?: () => FakeAnswer | Promise<FakeAnswer> } = {},
) {
  const handler: FakeHandler = (request) => {
    // Without a `post` option a write succeeds and returns the same thread, so cases that only
    // look at the request need not script an answer.
    if (request.method === "POST") return options.post?.() ?? { status: 200, body: thread(status) };
    if (request.path === "/me/tickets/7") return { status: 200, body: thread(status) };
    // The inbox answers with a list where the own path answers with a single ticket, so the staff
    // view has to pick id 7 out of it.
    if (request.path === "/admin/tickets") return { status: 200, body: [thread(status)] };
    return { status: 404, body: { detail: "Ticket not found" } };
  };
  const u = userEvent.setup();
  const app = renderScreen(<TicketScreen id={7} staff={staff} />, {
    user: options.user ?? { role: "operator" },
    handler,
    path: "/tickets/7",
  });
  return { ...app, u };
}

/**
 * The query form returns null when the box is absent, which lets the table below assert that there
 * is no composer.
 */
const composer = () => screen.queryByRole("textbox", { name: "Write a message" });
const posts = (requests: Parameters<typeof requestsTo>[0]) =>
  requests.filter((r) => r.method === "POST");

describe("TicketScreen", () => {
  it.each([
    [false, "open", true],
    [false, "closed", false],
    [true, "closed", true],
  ])("staff view %s of a %s ticket has a composer: %s", async (staff, status, shown) => {
    show(staff, status);
    await screen.findByText("Counter wrong", {}, firstLoad);
    expect(composer() !== null).toBe(shown);
  });

  it("shows messages oldest first as plain text, the operator's own at the right", async () => {
    show(false, "open");
    // Testing Library collapses line breaks before matching text, so the bubble is found by a
    // fragment and its raw textContent is compared for the "\n".
    const first = await screen.findByText(/It counts twice/, {}, firstLoad);
    expect(first.textContent).toBe("It counts twice.\nAt cell 2.");
    // This matches only while the tags are shown as characters; rendered as markup, the text would
    // be just "Fixed".
    expect(screen.getByText("<i>Fixed</i>")).toBeInTheDocument();
    const sides = [...document.querySelectorAll("li[data-side]")].map((li) =>
      li.getAttribute("data-side"),
    );
    expect(sides).toEqual(["right", "left"]);
  });

  it("shows ticket not found in the staff view when the inbox lacks the id", async () => {
    renderScreen(<TicketScreen id={99} staff />, {
      handler: () => ({ status: 200, body: [thread("open")] }),
      path: "/tickets/99",
    });
    expect(await screen.findByText("Ticket not found", {}, firstLoad)).toBeInTheDocument();
  });

  it("sends nothing for blanks, and closes an empty reply as closed by support", async () => {
    const { u, transport } = show(true, "open", { user: { role: "admin" } });
    await screen.findByText("Counter wrong", {}, firstLoad);
    // Three blanks trim to an empty text, so Send stops before any request, while Reply and close
    // goes on with the same draft.
    await u.type(composer() as HTMLElement, "   ");
    await u.click(screen.getByRole("button", { name: "Send" }));
    expect(posts(transport.requests)).toHaveLength(0);
    await u.click(screen.getByRole("button", { name: "Reply and close" }));
    await waitFor(() => expect(posts(transport.requests)).toHaveLength(1));
    expect(requestsTo(transport.requests, "POST", "/admin/tickets/7/reply")[0].body).toEqual({
      text: "Closed by support",
      close: true,
    });
  });

  it("keeps the text after a failed send", async () => {
    const { u, transport } = show(false, "open", {
      post: () => ({ status: 422, body: { detail: "Write a message first" } }),
    });
    await screen.findByText("Counter wrong", {}, firstLoad);
    await u.type(composer() as HTMLElement, "Still wrong");
    await u.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Write a message first")).toBeInTheDocument();
    expect(composer()).toHaveValue("Still wrong");
    expect(requestsTo(transport.requests, "POST", "/me/tickets/7/messages")[0].body).toEqual({
      text: "Still wrong",
    });
  });

  it("sends once for a double tap and clears the text after success", async () => {
    // The unreleased promise keeps the first POST pending, so the second click falls inside the
    // busy time.
    const answer = held<FakeAnswer>();
    const { u, transport } = show(false, "open", { post: () => answer.promise });
    await screen.findByText("Counter wrong", {}, firstLoad);
    await u.type(composer() as HTMLElement, "  Thanks  ");
    const send = screen.getByRole("button", { name: "Send" });
    await u.click(send);
    // user-event refuses to click an element with pointer-events none, which MUI sets on disabled
    // buttons, so the raw event is fired instead.
    fireEvent.click(send);
    await act(async () => answer.release({ status: 200, body: thread("open") }));
    await waitFor(() => expect(composer()).toHaveValue(""));
    expect(requestsTo(transport.requests, "POST", "/me/tickets/7/messages")).toEqual([
      expect.objectContaining({ body: { text: "Thanks" } }),
    ]);
  });
});

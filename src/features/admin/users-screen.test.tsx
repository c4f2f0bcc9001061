/*
 * Renders the users screen against an in-memory request handler and checks both what appears and
 * which requests went out. `server` builds the usual handler, `showUsers` mounts the screen with
 * it, and `sent` reads the recorded requests back by method. Tests that need another answer for
 * one path or method wrap the usual handler and pass everything else on to it. The list answer is
 * fixed, so a write never changes the rows; its effect is read from the snack text and the
 * recorded request.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { FakeHandler, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { UsersScreen } from "./users-screen";

/**
 * A user in the server's snake_case form, by default an active operator on shift A. `fields` is
 * spread last, so an override wins over the default of the same key: `{ is_active: false }` turns
 * the third user into one awaiting approval.
 */
const userJson = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  username: name.toLowerCase(),
  full_name: name,
  role: "operator",
  station: "weld",
  shift: "A",
  is_active: true,
  twofa_enabled: false,
  ...fields,
});

/**
 * One user for each kind of row: id 1 is the signed-in administrator, id 2 an active other user,
 * id 3 an inactive one. The order matters too, because `users[1]` is the answer to writes.
 */
const users = [
  userJson(1, "Admin", { role: "admin", station: "" }),
  userJson(2, "Budi"),
  userJson(3, "Citra", { is_active: false }),
];

/** A server whose PATCH answers only once the test lets it. */
function server(options: { hold?: Promise<void> } = {}): FakeHandler {
  // Async so that a write can wait on `hold`, while reads are answered without waiting and the
  // screen can load first.
  return async (request: RecordedRequest) => {
    if (request.path === "/admin/users" && request.method === "GET")
      return { status: 200, body: users };
    if (request.path === "/admin/deletion-requests") return { status: 200, body: [] };
    if (request.method === "PATCH" || request.method === "POST") {
      // Without `hold` this awaits undefined and goes on at once, so only a test that passes a
      // promise controls the moment of the answer.
      await options.hold;
      // Budi's record comes back whichever user the write named, even for a PATCH of user 3, so
      // tests must not judge a write by the returned user.
      return { status: 200, body: users[1] };
    }
    // A request to a path not listed above fails with a 404 instead of passing as a success.
    return { status: 404, body: { detail: "Not found" } };
  };
}

/**
 * Path and body pairs in the order the requests were recorded. Filtering by method leaves out the
 * GETs that load the screen, so a test can compare the whole list and thereby also prove that
 * nothing extra was sent.
 */
const sent = (requests: RecordedRequest[], method: string) =>
  requests.filter((r) => r.method === method).map((r) => [r.path, r.body]);

/**
 * The signed-in id 1 is the id of the "Admin" entry in `users`, which is what makes that row the
 * own one. Changing either id alone breaks the "You" test.
 */
function showUsers(handler: FakeHandler = server()) {
  return renderScreen(<UsersScreen />, {
    user: { id: 1, role: "admin" },
    handler,
    path: "/users",
    otherPaths: ["/permissions"],
  });
}

describe("UsersScreen", () => {
  it("tags the own row 'You' without a switch-off, offers others a switch-off and the inactive 'Approve'", async () => {
    showUsers();
    // Waiting for the name lets the list load; going up to the card then limits the button queries
    // to this one row.
    const own = (await screen.findByText("Admin")).closest(".MuiCard-root") as HTMLElement;
    expect(within(own).getByText("You")).toBeInTheDocument();
    // The query form returns null for a missing button, where the get form would throw before the
    // expectation could run.
    expect(within(own).queryByRole("button", { name: "Switch off" })).toBeNull();
    const budi = screen.getByText("Budi").closest(".MuiCard-root") as HTMLElement;
    expect(within(budi).getByRole("button", { name: "Switch off" })).toBeEnabled();
    const citra = screen.getByText("Citra").closest(".MuiCard-root") as HTMLElement;
    expect(within(citra).getByRole("button", { name: "Approve" })).toBeInTheDocument();
    expect(screen.getByText("Citra")).toHaveStyle({ textDecoration: "line-through" });
  });

  it("sends one approval for a double tap and disables the button while it runs", async () => {
    // The promise's executor runs synchronously, so `release` already holds the real resolver when
    // the server is built; the empty function only gives the variable a value to start with.
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { transport } = showUsers(server({ hold }));
    const approve = await screen.findByRole("button", { name: "Approve" });
    // Both clicks are dispatched with no wait between them and with the answer still held back, so
    // the second one meets a call that cannot have finished.
    fireEvent.click(approve);
    fireEvent.click(approve);
    // The disabled state has to be seen before `release`; once the answer is through, the busy
    // time may be over unnoticed.
    await waitFor(() => expect(approve).toBeDisabled());
    release();
    expect(await screen.findByText("Account approved")).toBeInTheDocument();
    // The exact list proves two things: one PATCH for two clicks, and a body with no key besides
    // `is_active`.
    expect(sent(transport.requests, "PATCH")).toEqual([["/admin/users/3", { is_active: true }]]);
  });

  it("sends every key for a new user and leaves a blank password out of an edit", async () => {
    const { transport } = showUsers();
    const u = userEvent.setup();
    await u.click(await screen.findByRole("button", { name: "New user" }));
    const dialog = await screen.findByRole("dialog");
    // Typed with a space on both sides; the body expected below holds "rina", so the username must
    // be trimmed on its way out.
    await u.type(within(dialog).getByLabelText(/^Username/), " rina ");
    await u.type(within(dialog).getByLabelText(/^Email/), "rina@plant.example");
    await u.type(within(dialog).getByLabelText(/^Full name/), "Rina");
    await u.type(within(dialog).getByLabelText(/^Password/), "secret1");
    await u.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("User saved")).toBeInTheDocument();
    // Role, station and shift were not touched in the dialog, yet they are sent with their
    // starting values: "operator", an empty station and "A".
    expect(sent(transport.requests, "POST")).toEqual([
      [
        "/admin/users",
        {
          username: "rina",
          email: "rina@plant.example",
          full_name: "Rina",
          role: "operator",
          station: "",
          shift: "A",
          password: "secret1",
        },
      ],
    ]);

    await u.click(screen.getByText("Budi"));
    const edit = await screen.findByRole("dialog");
    expect(within(edit).getByText("Edit Budi")).toBeInTheDocument();
    // Three spaces count as no password: the PATCH expected below has no `password` key at all, so
    // an edit cannot overwrite the password with blanks.
    await u.type(within(edit).getByLabelText(/^New password/), "   ");
    await u.click(within(edit).getByRole("button", { name: "Save" }));
    // Waits for the request itself, because the "User saved" text also belongs to the first save
    // and would not prove the second.
    await waitFor(() => expect(sent(transport.requests, "PATCH")).toHaveLength(1));
    expect(sent(transport.requests, "PATCH")).toEqual([
      ["/admin/users/2", { full_name: "Budi", role: "operator", station: "weld", shift: "A" }],
    ]);
    // The form's action has ended (its snack shown), so that snack cannot land in the next test.
    await waitFor(() => expect(screen.getByRole("button", { name: "New user" })).toBeEnabled());
  });

  it("shows failed deletion requests with Retry, which brings the requests card", async () => {
    // The handler reads this variable on each request, so assigning a new value later changes the
    // next answer without mounting the screen again.
    let deletions: { status: number; body: unknown } = {
      status: 500,
      body: { detail: "Requests are not reachable" },
    };
    const base = server();
    showUsers((request) =>
      request.path === "/admin/deletion-requests" ? deletions : base(request),
    );
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Requests are not reachable");
    // The user list stands below the failed requests.
    expect(await screen.findByText("Budi")).toBeInTheDocument();
    // Must be set before the click on "Retry", otherwise the repeated request would fail as the
    // first did.
    deletions = { status: 200, body: [userJson(2, "Budi", { deletion_requested: true })] };
    await userEvent.setup().click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Budi asked to delete the account")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("removes a requester's data only after the confirmation, keeping the user's row busy meanwhile", async () => {
    // Same id as Budi in the list, so the request line and the list row share one key of the keyed
    // action.
    const requester = userJson(2, "Budi", { deletion_requested: true });
    const base = server();
    const { transport } = showUsers((request) =>
      request.path === "/admin/deletion-requests"
        ? { status: 200, body: [requester] }
        : base(request),
    );
    const u = userEvent.setup();
    const remove = await screen.findByRole("button", { name: "Remove data" });
    await u.click(remove);
    const cancelled = await screen.findByRole("dialog", { name: "Please confirm" });
    expect(cancelled).toHaveTextContent("Remove personal data of Budi?");
    await u.click(within(cancelled).getByRole("button", { name: "Cancel" }));
    // The cancelled action must have given the key back before the next click, since a click on a
    // disabled button does nothing.
    await waitFor(() => expect(remove).toBeEnabled());
    expect(sent(transport.requests, "POST")).toEqual([]);

    await u.click(remove);
    const dialog = await screen.findByRole("dialog", { name: "Please confirm" });
    // While the removal waits for its answer, Budi's row in the list takes no tap either.
    const row = screen.getByText("Budi").closest(".MuiCard-root") as HTMLElement;
    // The key is taken as soon as the dialog opens, because the confirmation is awaited inside the
    // keyed action. `hidden: true` is needed since an open modal hides the rest of the page from
    // the accessibility tree, which role queries otherwise respect.
    expect(within(row).getByRole("button", { name: "Switch off", hidden: true })).toBeDisabled();
    await u.click(within(dialog).getByRole("button", { name: "Remove data" }));
    expect(await screen.findByText("Personal data removed")).toBeInTheDocument();
    // "Remove data" was pressed twice but confirmed once, so exactly one POST, without a body, is
    // expected.
    expect(sent(transport.requests, "POST")).toEqual([["/admin/users/2/anonymise", null]]);
  });
});

describe("UsersScreen's user form", () => {
  it("opens again with what was typed when the name is already registered", async () => {
    const base = server();
    // Counts the POSTs only, so the first save is refused with 409 and the second accepted,
    // however many reads happen between them.
    let posts = 0;
    const { transport } = showUsers(async (request) => {
      if (request.method !== "POST") return base(request);
      posts += 1;
      return posts === 1
        ? { status: 409, body: { detail: "Username or email already registered" } }
        : { status: 200, body: users[1] };
    });
    const u = userEvent.setup();
    await u.click(await screen.findByRole("button", { name: "New user" }));
    const dialog = await screen.findByRole("dialog", { name: "New user" });
    await u.type(within(dialog).getByLabelText("Username *"), "budi");
    await u.type(within(dialog).getByLabelText("Email *"), "budi@plant.example");
    await u.type(within(dialog).getByLabelText("Full name"), "Budi Dua");
    await u.type(within(dialog).getByLabelText("Password *"), "s3cret-pass");
    await u.click(within(dialog).getByRole("button", { name: "Save" }));

    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Username or email already registered");
    // The dialog is looked up again from the alert, because the form has been opened anew and the
    // earlier `dialog` element may no longer be on the page.
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    expect(again.getByLabelText("Email *")).toHaveValue("budi@plant.example");
    expect(again.getByLabelText("Full name")).toHaveValue("Budi Dua");
    const username = again.getByLabelText("Username *");
    await u.clear(username);
    // Only the username is typed again; the second save relies on the other fields having kept
    // their values.
    await u.type(username, "budi2");
    await u.click(again.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("User saved")).toBeInTheDocument();
    // Two bodies in order show that the refused name went out once and the corrected one once. The
    // cast is needed because a recorded body has no known shape.
    expect(
      sent(transport.requests, "POST").map(([, body]) => (body as { username: string }).username),
    ).toEqual(["budi", "budi2"]);
  });
});

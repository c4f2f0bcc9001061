/*
 * Drives the account screen through its edit sheet against a small fake server that remembers what
 * was stored. openSheet renders the screen, keeps the planner signed in and opens the dialog; the
 * tests then type, save or dismiss, and compare the recorded requests with what the screen shows.
 * The server changes its stored user on PATCH and returns it on GET, so a new name on the profile
 * card proves that the user was read again after the save.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { keepSignedIn, requestsTo } from "../../test/account-session";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen, type TestUser, testUserJson } from "../../test/render-screen";
import { AccountScreen } from "./account-screen";

/**
 * No station is given, which the test for the missing station line relies on.
 */
const planner: TestUser = { role: "planner", full_name: "Pia Planner", username: "pia" };

/** PATCH /me stores the keys in order and refuses a taken e-mail after storing name and phone. */
function profileServer(): FakeHandler {
  // Each call has its own stored user, so tests do not see each other's saves. The empty phone
  // means that text typed into that field is its whole value.
  let stored: Record<string, unknown> = { ...testUserJson(planner), phone: "" };
  return (request) => {
    if (request.path === "/me" && request.method === "GET") return { status: 200, body: stored };
    if (request.path === "/me" && request.method === "PATCH") {
      const body = request.body as Record<string, string>;
      // Name and phone are kept before the e-mail is looked at, so a 409 leaves a partly changed
      // user for the next GET to return.
      stored = { ...stored, full_name: body.full_name, phone: body.phone };
      if (body.email === "admin@plant.example") {
        return { status: 409, body: { detail: "Email already in use" } };
      }
      // Reached only when the e-mail was accepted; a refused one leaves the old e-mail and shift
      // in place.
      stored = { ...stored, email: body.email, shift: body.shift };
      return { status: 200, body: stored };
    }
    return { status: 404, body: {} };
  };
}

async function openSheet() {
  const u = userEvent.setup();
  const app = renderScreen(<AccountScreen />, {
    user: planner,
    handler: profileServer(),
    path: "/account",
  });
  await keepSignedIn(app.store, planner);
  await u.click(screen.getByRole("button", { name: "Edit profile" }));
  // The sheet appears after the click has been handled, so it is awaited. Tests search within it
  // to keep its fields apart from the page behind.
  const sheet = await screen.findByRole("dialog", { name: "Edit profile" });
  return { ...app, u, sheet };
}

describe("AccountScreen", () => {
  it("shows an empty name as an empty line and no station line without a station", () => {
    renderScreen(<AccountScreen />, { user: { ...planner, full_name: "" } });
    // The anchored pattern demands no text at all, while an empty string would match any content.
    expect(screen.getByTestId("profile-name")).toHaveTextContent(/^$/);
    expect(screen.getByText("Production planner · pia")).toBeInTheDocument();
    // The shift is printed on the station line, so it disappears together with the station.
    expect(screen.queryByText(/Shift A/)).toBeNull();
  });

  it("sends nothing when the sheet is dismissed", async () => {
    const { u, transport } = await openSheet();
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo(transport.requests, "PATCH", "/me")).toHaveLength(0);
  });

  it("saves the four keys trimmed and in order, then shows the reloaded user", async () => {
    const { u, sheet, transport } = await openSheet();
    const name = within(sheet).getByLabelText("Full name");
    // Typing adds to the text already there, so the prefilled name is cleared first.
    await u.clear(name);
    await u.type(name, "  Maya Planner  ");
    await u.type(within(sheet).getByLabelText("Phone / WhatsApp"), " 0812 ");
    await u.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Profile saved")).toBeInTheDocument();
    const [patch] = requestsTo(transport.requests, "PATCH", "/me");
    expect(Object.keys(patch.body as object)).toEqual(["full_name", "phone", "email", "shift"]);
    expect(patch.body).toEqual({
      full_name: "Maya Planner",
      phone: "0812",
      email: "planner@plant.example",
      shift: "A",
    });
    // The card shows the user held in the store, which changes when the reload after the PATCH is
    // done.
    await waitFor(() =>
      expect(screen.getByTestId("profile-name")).toHaveTextContent("Maya Planner"),
    );
  });

  // A null message means that the field shows no helper text. The last row has both fields wrong
  // and expects both messages at once, because the check does not stop at the first problem.
  it.each([
    ["   ", "planner@plant.example", "Required", null],
    ["Maya", "not-an-email", null, "Enter a valid email address"],
    ["Maya", "", null, "Enter a valid email address"],
    ["", "maya@", "Required", "Enter a valid email address"],
  ])(
    "refuses the name %j with the e-mail %j before sending, keeping the sheet open",
    async (fullName, emailText, nameMessage, emailMessage) => {
      const { u, sheet, transport } = await openSheet();
      const name = within(sheet).getByLabelText("Full name");
      const email = within(sheet).getByLabelText("Email");
      await u.clear(name);
      if (fullName !== "") await u.type(name, fullName);
      await u.clear(email);
      if (emailText !== "") await u.type(email, emailText);
      await u.click(within(sheet).getByRole("button", { name: "Save" }));

      // Material UI gives the helper text an id built from the field's id and leaves the element
      // out when there is no text, so a missing element reads as null.
      const shown = (field: HTMLElement) =>
        document.getElementById(`${field.id}-helper-text`)?.textContent ?? null;
      expect([shown(name), shown(email)]).toEqual([nameMessage, emailMessage]);
      // The fields keep the raw text, so three spaces are still three spaces after the refusal.
      expect(name).toHaveValue(fullName);
      expect(email).toHaveValue(emailText);
      expect(screen.getByRole("dialog", { name: "Edit profile" })).toBeInTheDocument();
      expect(requestsTo(transport.requests, "PATCH", "/me")).toHaveLength(0);
      expect(screen.queryByText("Profile saved")).toBeNull();
    },
  );

  it("reloads the user after a refused save, showing what the server kept", async () => {
    const { u, sheet, transport } = await openSheet();
    const name = within(sheet).getByLabelText("Full name");
    await u.clear(name);
    await u.type(name, "Maya Planner");
    const email = within(sheet).getByLabelText("Email");
    await u.clear(email);
    // This is the address that the fake server answers with 409.
    await u.type(email, "admin@plant.example");
    await u.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Email already in use")).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByTestId("profile-name")).toHaveTextContent("Maya Planner"),
    );
    // One read is expected: the reload in the failure path. The reload that follows a successful
    // save must not run as well.
    expect(requestsTo(transport.requests, "GET", "/me")).toHaveLength(1);
    expect(screen.queryByText("Profile saved")).toBeNull();
  });
});

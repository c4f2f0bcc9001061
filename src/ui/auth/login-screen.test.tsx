/*
 * Drives the login screen against a fake server that answers by path; the tests type into the
 * screen's fields, then check the route, the visible text or the recorded requests. One user name
 * gets a challenge instead of tokens, which brings up the code step, and the right code then
 * yields the same tokens as a direct sign-in. A shared helper mounts a new app for every test and
 * waits until the auth controller has finished restoring before anything is typed. Texts are
 * matched in English, so the language is set once before the tests run.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { demoAccounts, demoVerificationCode } from "../../core/demo-config";
import { AppLanguage, applyLanguage } from "../../core/language";
import { authController } from "../../data/auth/auth-controller";
import type { FakeHandler, RecordedRequest } from "../../test/fake-transport";
import { renderInApp } from "../../test/render-in-app";
import { LoginScreen } from "./login-screen";

beforeAll(() => applyLanguage(AppLanguage.en));

const user = {
  id: 1,
  username: "planner",
  full_name: "Pia Planner",
  role: "planner",
  station: "",
  sections: [],
};
const tokens = { access_token: "a", refresh_token: "r", token_type: "bearer", user };

/** A server whose user "rina" has 2-step verification on; everyone else signs in at once. */
const server: FakeHandler = (request: RecordedRequest) => {
  // The cast checks nothing at run time. Fields are read only inside the two sign-in branches, so
  // a request without a body passes through to the later paths unharmed.
  const body = request.body as Record<string, string>;
  if (request.path === "/auth/login") {
    // The password is looked at before the user name, so "rina" with the password "bad" gets the
    // 401 and no challenge.
    if (body.password === "bad")
      return { status: 401, body: { detail: "Wrong username or password" } };
    if (body.username === "rina")
      return { status: 200, body: { requires_2fa: true, challenge: "c1" } };
    return { status: 200, body: tokens };
  }
  if (request.path === "/auth/verify-2fa") {
    return body.code === demoVerificationCode
      ? { status: 200, body: tokens }
      : { status: 401, body: { detail: "Wrong code" } };
  }
  if (request.path === "/business-profile")
    return { status: 200, body: { name: "Baja", tagline: "" } };
  // Any path not handled above ends here, so a screen that calls a further endpoint needs its own
  // branch.
  return { status: 404, body: {} };
};

async function showLogin(handler: FakeHandler = server) {
  const app = renderInApp(<LoginScreen />, {
    handler,
    path: "/login",
    otherPaths: ["/home", "/forgot"],
    preferences: { settings_language: "en", settings_onboarding_done: true },
  });
  // Awaited inside act, so the state changes that come with restoring are applied before the test
  // goes on.
  await act(() => authController(app.store).restored);
  // The spread comes first, so `user` is the typing session here. The tests rename it to `u`,
  // because the module's own `user` is the account the server returns.
  return { ...app, user: userEvent.setup() };
}

/**
 * Filters by path alone and keeps the order of sending, so `.at(-1)` on the result is the latest
 * request to that path.
 */
const posts = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);

describe("LoginScreen", () => {
  it("sends the user name trimmed and the password as typed, then goes home", async () => {
    const { user: u, transport, router } = await showLogin();
    await u.type(screen.getByLabelText("Username or email"), "  planner ");
    await u.type(screen.getByLabelText("Password"), " pw 1 ");
    await u.click(screen.getByRole("button", { name: "Sign in" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // Comparing the whole list also proves that the click sent exactly one login.
    expect(posts(transport.requests, "/auth/login")).toEqual([
      { username: "planner", password: " pw 1 " },
    ]);
  });

  it("shows the failure on the card and stays", async () => {
    const { user: u, router } = await showLogin();
    await u.type(screen.getByLabelText("Username or email"), "planner");
    await u.type(screen.getByLabelText("Password"), "bad");
    await u.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("Wrong username or password")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/login");
  });

  it("asks for the code of a 2-step account, keeps the step after a wrong code, and signs in with the right one", async () => {
    const { user: u, router, transport } = await showLogin();
    await u.type(screen.getByLabelText("Username or email"), "rina");
    // Enter in the password field submits the form, so this path never clicks the button.
    await u.type(screen.getByLabelText("Password"), "pw{Enter}");
    expect(await screen.findByRole("heading", { name: "Verification code" })).toBeInTheDocument();
    expect(
      screen.getByText(
        `Enter the 6-digit code we sent you. In the demo it is ${demoVerificationCode}.`,
      ),
    ).toBeInTheDocument();

    const code = screen.getByLabelText("Code");
    // Seven digits are typed and the field must keep the first six.
    await u.type(code, "1234567");
    expect(code).toHaveValue("123456");
    await u.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("Wrong code")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Verification code" })).toBeInTheDocument();
    // The same element is still in the page with its text, so a failed code neither rebuilds the
    // field nor empties it.
    expect(code).toHaveValue("123456");

    await u.clear(code);
    await u.type(code, `${demoVerificationCode}{Enter}`);
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    expect(posts(transport.requests, "/auth/verify-2fa").at(-1)).toEqual({
      challenge: "c1",
      code: demoVerificationCode,
    });
  });

  it("signs in with a demo chip's account, also from the code step", async () => {
    const { user: u, router, transport } = await showLogin();
    await u.type(screen.getByLabelText("Username or email"), "rina");
    await u.type(screen.getByLabelText("Password"), "pw{Enter}");
    await screen.findByRole("heading", { name: "Verification code" });
    const planner = demoAccounts.planner;
    // The label has two blanks before the bracket. The default normalizer would collapse them in
    // the page's text and the match would fail, so the text is compared unchanged.
    await u.click(screen.getByText(`Planner  (${planner.username})`, { normalizer: (t) => t }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // The first login recorded is the one for "rina"; the chip's is the last.
    expect(posts(transport.requests, "/auth/login").at(-1)).toEqual({
      username: planner.username,
      password: planner.password,
    });
  });

  it("shows the built-in tagline when the profile's is empty, and the six demo chips in order", async () => {
    await showLogin();
    expect(await screen.findByText("Baja")).toBeInTheDocument();
    expect(screen.getByText("Every unit counted, every minute visible")).toBeInTheDocument();
    // The bracket round the user name is what tells the chips from the page's other buttons.
    const chips = screen
      .getAllByRole("button")
      .map((b) => b.textContent ?? "")
      .filter((t) => t.includes("("));
    expect(chips.map((t) => t.split("  ")[0])).toEqual([
      "Admin",
      "Plant manager",
      "Planner",
      "Operator",
      "QC inspector",
      "Stores",
    ]);
  });
});

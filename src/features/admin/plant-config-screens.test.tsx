/*
 * Runs three plant configuration screens against a fake transport: the settings form, the help and
 * legal pages, and the business profile. Each test acts as a user would, then looks at the
 * recorded requests, since the main promises concern what is sent and how often. Shared themes are
 * typed text surviving a reload or a refusal, one request for a double tap, and no request for bad
 * input. Handlers answer by method and path, and one holds its answer back to keep a save in
 * progress.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { bumpDataEpoch, dataEpochAtom } from "../../core/epoch";
import type { FakeHandler, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { BusinessProfileScreen } from "./business-profile-screen";
import { ContentPagesScreen } from "./content-pages-screen";
import { PlantSettingsScreen } from "./plant-settings-screen";

/**
 * Serves as the loaded settings and as the base of the expected PUT, so a field that goes missing
 * from the form shows up as a difference.
 */
const values = {
  oee_target: 75,
  fpy_target: 95,
  otd_target: 90,
  aql: 2.5,
  overrun_pct: 5,
  yield_loss_pct: 2,
  shift_minutes: 480,
  labour_rate: 120,
  overhead_pct: 35,
};

/**
 * Matches both method and path exactly, so loads and saves of the same address are counted apart.
 */
const requestsTo = (requests: RecordedRequest[], method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path);

describe("PlantSettingsScreen", () => {
  // Three promises in one run, because they build on each other: the text typed before the reload
  // is the text the single PUT must carry.
  it("keeps typed values over a reload, sends one PUT for a double tap, then closes", async () => {
    let release = () => {};
    // Keeps the PUT unanswered until `release` is called. With an instant answer the disabled
    // button could be gone before it is seen.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const handler: FakeHandler = async (request) => {
      // Only the save waits; loads are answered at once, or the form would never fill.
      if (request.method === "PUT") await held;
      return { status: 200, body: values };
    };
    const { transport, store, router } = renderScreen(<PlantSettingsScreen />, {
      handler,
      path: "/plant-settings",
      otherPaths: ["/home"],
    });
    const field = await screen.findByLabelText("Allowed overrun (%)");
    expect(field).toHaveValue("5");
    expect(screen.getByLabelText("Acceptable quality level, AQL (%)")).toHaveValue("2.5");
    await userEvent.setup().clear(field);
    // A decimal comma on purpose: the field must keep "7,5" as typed, while the request carries
    // the number 7.5.
    await userEvent.setup().type(field, "7,5");
    // Makes the screen load its settings again in the middle of the edit. The answer still says 5,
    // so a form that refilled itself would lose the typed value.
    await act(async () => {
      bumpDataEpoch(store);
    });
    // The second GET proves that the reload took place; without it the next check could pass for
    // the wrong reason.
    await waitFor(() =>
      expect(requestsTo(transport.requests, "GET", "/admin/settings")).toHaveLength(2),
    );
    expect(screen.getByLabelText("Allowed overrun (%)")).toHaveValue("7,5");

    const save = screen.getByRole("button", { name: "Save settings" });
    // The button in the page and the one named "Save" are tapped back to back with no wait between
    // them, so the second tap falls inside the first save.
    fireEvent.click(save);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(save).toBeDisabled());
    // From here the PUT can finish, and the screen leaves for "/home" only after that.
    release();
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    const puts = requestsTo(transport.requests, "PUT", "/admin/settings");
    expect(puts).toHaveLength(1);
    // All nine values are sent, not just the edited one, and as numbers rather than text.
    expect(puts[0].body).toEqual({ values: { ...values, overrun_pct: 7.5 } });
  });

  // Two fields are bad: one with both a point and a comma, one empty. Only the first in form order
  // is named, so the user gets one message at a time.
  it("names the first bad field and sends nothing", async () => {
    const { transport } = renderScreen(<PlantSettingsScreen />, {
      handler: () => ({ status: 200, body: values }),
    });
    const u = userEvent.setup();
    const overrun = await screen.findByLabelText("Allowed overrun (%)");
    await u.clear(overrun);
    // With both separators the text is refused rather than guessed at, so it cannot become 1000.5
    // or 1.0005 unnoticed.
    await u.type(overrun, "1.000,5");
    await u.clear(screen.getByLabelText("Overhead on labour (%)"));
    await u.click(screen.getByRole("button", { name: "Save settings" }));
    expect(
      await screen.findByText("Allowed overrun (%) must be a number, zero or more"),
    ).toBeInTheDocument();
    expect(requestsTo(transport.requests, "PUT", "/admin/settings")).toHaveLength(0);
  });
  // The first answer never settles and the second is an error, so in both cases the form has no
  // values. Its first field is then the first bad one, and a tap on Save is answered with that
  // message instead of silence.
  it.each([
    ["before the settings have loaded", (): Promise<never> => new Promise(() => {})],
    [
      "after a failed load",
      async () => ({ status: 500, body: { detail: "Settings are not reachable" } }),
    ],
  ])("tells why nothing was saved %s", async (_, answer) => {
    const { transport } = renderScreen(<PlantSettingsScreen />, {
      handler: answer as FakeHandler,
    });
    // Waits for the load to be sent, so the tap comes after the screen has asked for its settings.
    await waitFor(() =>
      expect(requestsTo(transport.requests, "GET", "/admin/settings")).toHaveLength(1),
    );
    await userEvent.setup().click(screen.getByRole("button", { name: "Save" }));
    // Looks inside the snackbar itself, so text elsewhere on the screen cannot satisfy the check.
    await waitFor(() =>
      expect(document.querySelector(".MuiSnackbar-root")).toHaveTextContent(
        "OEE target (%) must be a number, zero or more",
      ),
    );
    expect(requestsTo(transport.requests, "PUT", "/admin/settings")).toHaveLength(0);
  });

  // A hint used as a placeholder would vanish once the field has a value. Checking the accessible
  // description also ties the hint to its own field, and a field without a hint must have none.
  it("shows each hint under its field, also when the field is filled", async () => {
    renderScreen(<PlantSettingsScreen />, { handler: () => ({ status: 200, body: values }) });
    const rate = await screen.findByLabelText("Labour rate per minute");
    expect(rate).toHaveValue("120");
    expect(rate).toHaveAccessibleDescription("In minor units: rupiah, or cents");
    expect(screen.getByLabelText("Minutes per shift")).not.toHaveAccessibleDescription();
  });
});

describe("ContentPagesScreen", () => {
  // Only "faq" fails, so the test also shows that the other pages stay usable beside it.
  it("shows a missing page's key with the mapped message, and a dismissed sheet sends nothing", async () => {
    const handler: FakeHandler = (request) => {
      if (request.path === "/cms/faq") return { status: 404, body: { detail: "Page not found" } };
      const key = request.path.split("/").pop();
      return { status: 200, body: { key, title: `Title ${key}`, body: "Line" } };
    };
    const { transport } = renderScreen(<ContentPagesScreen />, { handler });
    expect(await screen.findByText("faq")).toBeInTheDocument();
    expect(screen.getByText("Page not found")).toBeInTheDocument();
    const u = userEvent.setup();
    await u.click(await screen.findByText("Title terms"));
    const sheet = await screen.findByRole("dialog", { name: "Edit page" });
    // A change is typed before Escape, so the missing PUT comes from the dismissal and not from
    // unchanged text.
    await u.type(within(sheet).getByLabelText("Title"), " new");
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(transport.requests.filter((r) => r.method === "PUT")).toHaveLength(0);
  });

  // Follows one edit through a refusal and a second try; the two recorded PUTs at the end are the
  // whole conversation.
  it("a refused page opens the editor again with what was typed; one tap publishes once", async () => {
    const handler: FakeHandler = (request) => {
      if (request.method === "PUT") {
        // The blank title reaches the server as "" because the sheet trims it, and that is what
        // triggers the refusal here.
        return request.body && (request.body as { title: string }).title === ""
          ? { status: 422, body: { detail: "title must not be blank" } }
          : { status: 200, body: { key: "terms", ...(request.body as object) } };
      }
      const key = request.path.split("/").pop();
      return { status: 200, body: { key, title: `Title ${key}`, body: "Line" } };
    };
    const { transport } = renderScreen(<ContentPagesScreen />, { handler });
    const u = userEvent.setup();
    await u.click(await screen.findByText("Title terms"));
    const sheet = await screen.findByRole("dialog", { name: "Edit page" });
    await u.clear(within(sheet).getByLabelText("Title"));
    // Blanks rather than nothing, to show that the trimming happens before sending.
    await u.type(within(sheet).getByLabelText("Title"), "   ");
    await u.type(within(sheet).getByLabelText("Text"), " and more");
    await u.click(within(sheet).getByRole("button", { name: "Publish" }));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("title must not be blank");
    // The new sheet is found through its alert, since the first one may still be in the document
    // while it closes.
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    // The body was never at fault and must come back as typed, not as the "Line" that was loaded.
    expect(again.getByLabelText("Text")).toHaveValue("Line and more");
    await u.type(again.getByLabelText("Title"), "Terms of use");
    // The second click of the pair must not send a third PUT. The reopened title was empty, so
    // typing gives exactly "Terms of use".
    await u.dblClick(again.getByRole("button", { name: "Publish" }));
    expect(await screen.findByText("Page published")).toBeInTheDocument();
    expect(transport.requests.filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([
      { title: "", body: "Line and more" },
      { title: "Terms of use", body: "Line and more" },
    ]);
  });
});

describe("BusinessProfileScreen", () => {
  const profile = {
    name: "Baja",
    tagline: "Steel",
    primary_color: "#c2410c",
    accent_color: "#1e40af",
    currency: "IDR",
    tax_label: "NPWP",
    socials: {},
  };

  // Two halves: a name of blanks is stopped on the screen with no PUT, then a valid one is saved
  // and the screen closes.
  it("refuses a blank name, then saves, reloads only the profile and bumps nothing", async () => {
    const handler: FakeHandler = () => ({ status: 200, body: profile });
    const { transport, store, router } = renderScreen(<BusinessProfileScreen />, {
      handler,
      path: "/business-profile",
      otherPaths: ["/home"],
    });
    const u = userEvent.setup();
    const name = await screen.findByLabelText("Business name");
    await u.clear(name);
    await u.type(name, "   ");
    await u.click(screen.getByRole("button", { name: "Save profile" }));
    expect(await screen.findByText("Name is required")).toBeInTheDocument();
    expect(requestsTo(transport.requests, "PUT", "/admin/business-profile")).toHaveLength(0);

    await u.clear(name);
    await u.type(name, "Baja Baru");
    // Both figures are taken just before the save, so the later checks measure only what the save
    // itself caused.
    const epoch = store.get(dataEpochAtom);
    const gets = requestsTo(transport.requests, "GET", "/business-profile").length;
    await u.click(screen.getByRole("button", { name: "Save profile" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // `tax_label` was never touched, yet it must be in the request: the untouched part of the
    // profile is sent along with the new name.
    expect(requestsTo(transport.requests, "PUT", "/admin/business-profile")[0].body).toMatchObject({
      name: "Baja Baru",
      tax_label: "NPWP",
    });
    // An unchanged epoch means the save did not set off the general reload that `bumpDataEpoch`
    // causes; the profile is fetched once more by itself.
    expect(store.get(dataEpochAtom)).toBe(epoch);
    // Exactly one further GET, waited for because it may come after the screen has closed.
    await waitFor(() =>
      expect(requestsTo(transport.requests, "GET", "/business-profile").length).toBe(gets + 1),
    );
  });
});

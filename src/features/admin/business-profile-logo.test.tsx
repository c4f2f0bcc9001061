/*
 * Renders the business profile screen over a fake transport and checks the logo upload and the
 * form's state through the requests sent and the texts shown. Picking and scaling are stubbed, so
 * each test decides whether a file arrives, none is chosen or scaling fails. The handlers answer
 * by request method, and the recorded requests show how many uploads and profile reloads took
 * place. Stubs must be set before the button is clicked, since the click starts the pick.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeHandler, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { BusinessProfileScreen } from "./business-profile-screen";
import { pickImageFile, scaleLogo } from "./logo-picker";

// Vitest hoists this call above the imports, so the screen and this file share the same two stubs.
vi.mock("./logo-picker", () => ({ pickImageFile: vi.fn(), scaleLogo: vi.fn() }));

const profile = {
  name: "Baja",
  primary_color: "#c2410c",
  accent_color: "#1e40af",
  currency: "IDR",
  socials: {},
};
/**
 * The content is no real image; that is enough because the stubbed `scaleLogo` never decodes it.
 */
const picked = new File(["x"], "logo.png", { type: "image/png" });

const uploads = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === "POST" && r.path === "/admin/business-profile/logo");

describe("BusinessProfileScreen logo", () => {
  // The reset drops call counts and stubbed results alike; without it the
  // `toHaveBeenCalledTimes(1)` check would count picks from earlier cases.
  beforeEach(() => {
    vi.mocked(pickImageFile).mockReset();
    vi.mocked(scaleLogo).mockReset();
  });

  // Each row holds its title, its stubbing and the expected snack, null for none. The stubbing is
  // a function so that it runs inside the test, after the reset.
  it.each([
    ["a cancelled pick", () => vi.mocked(pickImageFile).mockResolvedValue(null), null],
    [
      "an unreadable image",
      () => {
        vi.mocked(pickImageFile).mockResolvedValue(picked);
        vi.mocked(scaleLogo).mockRejectedValue(new Error("decode failed"));
      },
      "Could not pick an image on this device",
    ],
  ])("uploads nothing after %s", async (_case, arrange, snack) => {
    arrange();
    const { transport } = renderScreen(<BusinessProfileScreen />, {
      handler: () => ({ status: 200, body: profile }),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Change logo" }));
    await waitFor(() => expect(pickImageFile).toHaveBeenCalledTimes(1));
    if (snack === null) {
      // A snack that must not appear gives nothing to wait for, so 50 ms pass before its absence
      // is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(document.querySelector(".MuiSnackbar-root")).toBeNull();
    } else {
      expect(await screen.findByText(snack)).toBeInTheDocument();
    }
    expect(uploads(transport.requests)).toHaveLength(0);
  });

  it("keeps the button off while the upload runs, then reloads the profile", async () => {
    vi.mocked(pickImageFile).mockResolvedValue(picked);
    vi.mocked(scaleLogo).mockResolvedValue(picked);
    // The promise executor runs at once and replaces the empty function, so `release` resolves
    // `held` by the time the handler waits on it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const handler: FakeHandler = async (request) => {
      if (request.method === "POST") {
        await held;
        return { status: 200, body: { logo_url: "/logo.png" } };
      }
      return { status: 200, body: profile };
    };
    const { transport } = renderScreen(<BusinessProfileScreen />, { handler });
    const button = await screen.findByRole("button", { name: "Change logo" });
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    // The second click falls on a disabled button and must start nothing, which the single
    // recorded upload confirms below.
    fireEvent.click(button);
    // Counted while the POST is still held, so the one request expected beyond this number is the
    // reload that follows the upload.
    const gets = transport.requests.filter((r) => r.path === "/business-profile").length;
    release();
    expect(await screen.findByText("Logo uploaded")).toBeInTheDocument();
    expect(button).toBeEnabled();
    expect(uploads(transport.requests)).toHaveLength(1);
    await waitFor(() =>
      expect(transport.requests.filter((r) => r.path === "/business-profile").length).toBe(
        gets + 1,
      ),
    );
  });
});

describe("BusinessProfileScreen form", () => {
  it("keeps what was typed and the first profile's texts when the profile reloads", async () => {
    vi.mocked(pickImageFile).mockResolvedValue(picked);
    vi.mocked(scaleLogo).mockResolvedValue(picked);
    let uploaded = false;
    const handler: FakeHandler = (request) => {
      if (request.method === "POST") {
        uploaded = true;
        return { status: 200, body: { logo_url: "/logo.png" } };
      }
      if (request.method === "PUT") return { status: 200, body: request.body };
      // After the upload the server's profile reads differently.
      const name = uploaded ? "Baja Lama" : "Baja";
      return { status: 200, body: { ...profile, name, tagline: uploaded ? "Old" : "" } };
    };
    const { transport } = renderScreen(<BusinessProfileScreen />, { handler });
    const tagline = await screen.findByLabelText("Tagline");
    expect(screen.getByLabelText("Business name")).toHaveValue("Baja");
    fireEvent.change(tagline, { target: { value: "Made to last" } });
    // The first of the two swatch rows is the main colour's.
    fireEvent.click(screen.getAllByRole("button", { name: "#6741d9" })[0]);
    // A function, so that `waitFor` counts afresh at each try. The reload must have been requested
    // before the form is checked, or the checks could pass without testing it.
    const gets = () => transport.requests.filter((r) => r.path === "/business-profile").length;
    const before = gets();
    fireEvent.click(screen.getByRole("button", { name: "Change logo" }));
    expect(await screen.findByText("Logo uploaded")).toBeInTheDocument();
    await waitFor(() => expect(gets()).toBe(before + 1));

    expect(screen.getByLabelText("Tagline")).toHaveValue("Made to last");
    // The server now answers "Baja Lama"; the field still shows the first profile's name, and the
    // save below sends that name.
    expect(screen.getByLabelText("Business name")).toHaveValue("Baja");
    expect(screen.getByLabelText("Main colour (hex)")).toHaveValue("#6741d9");
    fireEvent.click(screen.getByRole("button", { name: "Save profile" }));
    await waitFor(() =>
      expect(transport.requests.find((r) => r.method === "PUT")?.body).toMatchObject({
        name: "Baja",
        tagline: "Made to last",
        primary_color: "#6741d9",
      }),
    );
  });
});

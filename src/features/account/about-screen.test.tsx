/*
 * Mounts the about page on a fake transport and checks how stored profile fields turn into rows,
 * links and chips. Each test builds its server answer with `profile`, waits for one element to
 * appear because the page loads its data asynchronously, then reads the others from the same
 * rendered page. The cases run from a profile with only a name, through a filled one, to a link
 * that is refused.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { firstLoad } from "../../test/account-session";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { AboutScreen } from "./about-screen";

/**
 * Answers `/business-profile` with the given fields laid over a fixed name, and other paths with
 * 404, so a test names just the fields it is about. A `name` in `fields` would win, as `fields` is
 * spread last.
 */
const profile =
  (fields: Record<string, unknown>): FakeHandler =>
  (request) =>
    request.path === "/business-profile"
      ? { status: 200, body: { name: "Baja Steel", ...fields } }
      : { status: 404, body: {} };

describe("AboutScreen", () => {
  it("shows a name-only profile as the header, no contact rows and the version", async () => {
    renderScreen(<AboutScreen />, { handler: profile({}), path: "/about" });
    expect(
      await screen.findByRole("heading", { name: "Baja Steel" }, firstLoad),
    ).toBeInTheDocument();
    expect(screen.getByText("v1.0.0")).toBeInTheDocument();
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    expect(screen.queryByText("Follow us")).toBeNull();
    expect(screen.queryByText("Call us")).toBeNull();
  });

  it("links the contact rows in their safe forms and leaves the address without a map", async () => {
    renderScreen(<AboutScreen />, {
      handler: profile({
        phone: "+62 21 555 0100",
        email: "sales@baja.example",
        street: "Jl. Industri 5",
        city: "Bekasi",
        whatsapp: "+62 812",
        whatsapp_link: "https://wa.me/62812",
        tax_label: "NPWP",
        tax_number: "01.234",
        socials: { instagram: "@baja", facebook: "", website: "baja.example" },
      }),
      path: "/about",
    });
    const call = await screen.findByRole("link", { name: /Call us/ }, firstLoad);
    // The number's spaces are dropped in the `tel:` address, while the row's second line keeps the
    // stored text.
    expect(call).toHaveAttribute("href", "tel:+62215550100");
    expect(screen.getByRole("link", { name: /^Email/ })).toHaveAttribute(
      "href",
      "mailto:sales@baja.example",
    );
    const chat = screen.getByRole("link", { name: /Chat on WhatsApp/ });
    expect(chat).toHaveAttribute("rel", "noopener noreferrer");
    // No `maps_url` is given, so street and city are joined into one line of plain text.
    expect(screen.getByText("Jl. Industri 5, Bekasi").closest("a")).toBeNull();
    expect(screen.getByRole("link", { name: "Website: baja.example" })).toHaveAttribute(
      "href",
      "https://baja.example",
    );
    expect(screen.getByText("Instagram: @baja").closest("a")).toBeNull();
    expect(screen.queryByText(/Facebook/)).toBeNull();
    expect(screen.getByRole("heading", { name: "NPWP" })).toBeInTheDocument();
  });

  it("refuses a link of another scheme with a message", async () => {
    const u = userEvent.setup();
    renderScreen(<AboutScreen />, {
      handler: profile({ whatsapp_link: "javascript:alert(1)", whatsapp: "+62 812" }),
      path: "/about",
    });
    // A refused link leaves the row a button, with no anchor to follow.
    const row = await screen.findByRole("button", { name: /Chat on WhatsApp/ }, firstLoad);
    expect(within(row).queryByRole("link")).toBeNull();
    await u.click(row);
    expect(await screen.findByText("Could not open the link")).toBeInTheDocument();
  });
});

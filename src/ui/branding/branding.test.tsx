/*
 * Renders the logo mark and the print sheet in the app harness, with a handler standing in for the
 * server's business profile. Tests that need the profile first wait for something only its answer
 * can bring, then check the rest at once. Addresses and texts from the profile are treated as
 * untrusted input.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { renderInApp } from "../../test/render-in-app";
import { LogoMark } from "./logo-mark";
import { PrintSheet } from "./print-sheet";

beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * The given fields are spread last, so they can replace the default name and currency as well as
 * add to them.
 */
const profile = (fields: Record<string, string>) => () => ({
  status: 200,
  body: { name: "Baja Prima", currency: "IDR", ...fields },
});

describe("LogoMark", () => {
  it("draws the fallback mark with the built-in brand while no profile has arrived", () => {
    const { container } = renderInApp(<LogoMark size={64} showName onDark />, {
      // A promise that does not settle keeps the request pending, which holds the component in its
      // state before any profile.
      handler: () => new Promise(() => undefined),
      preferences: { settings_language: "en" },
    });
    expect(container.querySelector("[data-logo=drawn]")).not.toBeNull();
    expect(screen.getByText("Tallyforge")).toBeInTheDocument();
  });

  it("shows the profile's logo and falls back to the drawn mark when it fails to load", async () => {
    const { container } = renderInApp(<LogoMark size={30} />, {
      handler: profile({ logo_url: "https://cdn.example.com/logo.png" }),
    });
    // The image has an empty `alt` and so no image role to query by. The inner expectation throws
    // until the profile arrives, which makes `waitFor` try again.
    const image = await waitFor(() => {
      const img = container.querySelector("img");
      expect(img).not.toBeNull();
      return img as HTMLImageElement;
    });
    expect(image.src).toBe("https://cdn.example.com/logo.png");
    // The failure is sent by hand, and the drawn mark must take over in the same update.
    fireEvent.error(image);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-logo=drawn]")).not.toBeNull();
  });

  it("never loads a script address as the logo", async () => {
    const { container } = renderInApp(<LogoMark size={30} showName />, {
      handler: profile({ logo_url: "javascript:alert(1)" }),
    });
    // Waiting for the profile's name comes first: without it, a missing image could just mean that
    // the answer was still on its way.
    expect(await screen.findByText("Baja Prima")).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("PrintSheet", () => {
  it("prints the letterhead and leaves out the tax line without a tax number", async () => {
    renderInApp(
      <PrintSheet title="Delivery note" subtitle="SHP-0001">
        <p>body</p>
      </PrintSheet>,
      {
        handler: profile({
          company_name: "PT Baja Prima",
          city: "Bekasi",
          country: "Indonesia",
          receipt_note: "Thank you",
        }),
      },
    );
    expect(await screen.findByText("PT Baja Prima")).toBeInTheDocument();
    expect(screen.getByText("Bekasi, Indonesia")).toBeInTheDocument();
    // The title is passed as "Delivery note", so the capitals are in the text itself and not added
    // by a style.
    expect(screen.getByText("DELIVERY NOTE")).toBeInTheDocument();
    expect(screen.getByText("Thank you")).toBeInTheDocument();
    expect(screen.queryByText(/NPWP/)).toBeNull();
  });

  it("shows the tax label with the tax number and treats profile text as text", async () => {
    renderInApp(<PrintSheet title="Traveler" subtitle="WO-1" />, {
      handler: profile({ tax_number: "01.234", company_name: "<b>Bold</b>" }),
    });
    expect(await screen.findByText("NPWP: 01.234")).toBeInTheDocument();
    // Finding the tags as literal text shows that they were not parsed as markup.
    expect(screen.getByText("<b>Bold</b>")).toBeInTheDocument();
  });
});

/*
 * Renders the help centre against a fake transport and checks it by the names of its buttons, as a
 * reader would find them. The first test answers one of three page requests and follows the loaded
 * title and body to the screen. The other two need no server answer: one opens two built-in
 * answers together, the other switches the language. Each test renders its own screen, so no state
 * passes between them.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../core/language";
import { firstLoad } from "../../test/account-session";
import { renderScreen } from "../../test/render-screen";
import { HelpCentreScreen } from "./help-centre-screen";

describe("HelpCentreScreen", () => {
  it("shows a missing plant page by its fallback title without an error", async () => {
    const u = userEvent.setup();
    const { transport } = renderScreen(<HelpCentreScreen />, {
      // One page loads and the other two get a 404, so a single render covers both the loaded and
      // the fallback title.
      handler: (request) =>
        request.path === "/cms/terms"
          ? {
              status: 200,
              body: { key: "terms", title: "Plant terms", body: "Line one\nLine two" },
            }
          : { status: 404, body: { detail: "Page not found" } },
      path: "/help",
    });
    // The row first shows its fallback title, so finding "Plant terms" proves that the answer has
    // arrived.
    expect(
      await screen.findByRole("button", { name: "Plant terms" }, firstLoad),
    ).toBeInTheDocument();
    // Sorting makes the check independent of the order in which the pages ask. A repeated request
    // would make the list longer and fail the test.
    expect(transport.requests.map((r) => r.path).sort()).toEqual([
      "/cms/faq",
      "/cms/privacy",
      "/cms/terms",
    ]);
    expect(screen.getByRole("button", { name: "FAQ" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Privacy" })).toBeInTheDocument();
    expect(screen.queryByText("Page not found")).toBeNull();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();

    await u.click(screen.getByRole("button", { name: "Plant terms" }));
    // Text queries collapse white space by default, so the line break is checked on textContent
    // instead.
    expect(screen.getByText(/Line one/).textContent).toBe("Line one\nLine two");
  });

  it("opens the answers independently of each other", async () => {
    const u = userEvent.setup();
    renderScreen(<HelpCentreScreen />, { path: "/help" });
    const first = screen.getByRole("button", { name: "How do I start a work order?" });
    const second = screen.getByRole("button", { name: "How is OEE calculated?" });
    await u.click(first);
    await u.click(second);
    expect(first).toHaveAttribute("aria-expanded", "true");
    expect(second).toHaveAttribute("aria-expanded", "true");
  });

  it("asks the built-in questions in Bahasa Indonesia and keeps the FAQ fallback", () => {
    renderScreen(<HelpCentreScreen />, { path: "/help", language: AppLanguage.id });
    expect(screen.getByRole("button", { name: "Bagaimana cara memulai SPK?" })).toBeInTheDocument();
    // "FAQ" reads the same in both languages.
    expect(screen.getByRole("button", { name: "FAQ" })).toBeInTheDocument();
  });
});

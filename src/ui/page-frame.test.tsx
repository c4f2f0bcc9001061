/*
 * Runs the back button against a real router for both ways a page can be reached. Opened directly,
 * it must land on the default fallback "/home"; reached from another page, it must go back in
 * history instead.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../test/render-screen";
import { PageFrame } from "./page-frame";

describe("PageFrame", () => {
  it("goes to the fallback page on back when it was opened directly", async () => {
    const { router } = renderScreen(
      <PageFrame title="Orders" screen="orders">
        <p>body</p>
      </PageFrame>,
      { path: "/orders", otherPaths: ["/home"] },
    );
    expect(screen.getByRole("heading", { name: "Orders" })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
  });

  it("returns to the page below when there is one", async () => {
    const { router } = renderScreen(
      <PageFrame title="Order" screen="order">
        <p>body</p>
      </PageFrame>,
      { path: "/orders/1", otherPaths: ["/orders", "/home"] },
    );
    // These two steps put "/orders" directly below the order page. Back must then end on
    // "/orders"; ending on "/home" would mean the fallback was taken although history existed.
    await router.navigate("/orders");
    await router.navigate("/orders/1");
    await userEvent.setup().click(await screen.findByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/orders"));
  });
});

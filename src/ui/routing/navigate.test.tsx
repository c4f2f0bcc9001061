import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { memo } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { useAction } from "../feedback/use-action";
import { useNavigate } from "./navigate";

/** How often each part below was drawn. */
const draws = { navigator: 0, actor: 0 };

/**
 * Parts drawn beside the routed page under one layout route, as a home shell is kept under the
 * pages pushed from it: memoised, so only what they read can draw them again.
 */
const Navigator = memo(function Navigator() {
  draws.navigator++;
  const navigate = useNavigate();
  return (
    <>
      <button type="button" onClick={() => navigate("/b")}>
        to b
      </button>
      <button type="button" onClick={() => navigate("/c", { replace: true })}>
        replace with c
      </button>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
    </>
  );
});

const Actor = memo(function Actor() {
  draws.actor++;
  useAction();
  return null;
});

function harness() {
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <Navigator />
            <Actor />
            <Outlet />
          </>
        ),
        children: ["/a", "/b", "/c"].map((path) => ({ path, element: <p>page {path}</p> })),
      },
    ],
    { initialEntries: ["/a"] },
  );
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { draws, router };
}

describe("useNavigate", () => {
  it("moves, replaces and goes back, and its holders are not drawn again by the move", async () => {
    const { draws, router } = harness();
    const before = { ...draws };
    const tap = async (name: string) => {
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name }));
      });
    };

    await tap("to b");
    expect(screen.getByText("page /b")).toBeTruthy();
    await tap("replace with c");
    expect(screen.getByText("page /c")).toBeTruthy();
    expect(router.state.historyAction).toBe("REPLACE");
    await tap("back");
    expect(screen.getByText("page /a")).toBeTruthy();

    // Neither the navigator nor a holder of the action hook reads the moving location.
    expect(draws).toEqual(before);
  });
});

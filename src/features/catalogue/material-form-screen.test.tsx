/*
 * Drives the material form as a user would, by label, typing and taps, over a fake transport, and
 * then checks the recorded requests, the messages and the route. The handler from slowSaves
 * answers reads at once but holds saves until release is called, which gives a test control over
 * the time while a save is running. The edit tests open material 4 and the others open an empty
 * form. Expected bodies are written out in full, so a field added to or dropped from the request
 * fails here.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { bumpDataEpoch } from "../../core/epoch";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { MaterialFormScreen } from "./material-form-screen";

/**
 * The material as the server sends it, with snake case keys and money in minor units: a unit_cost
 * of 1250 must show as "12.50" in the form.
 */
const material = {
  id: 4,
  code: "MT-104",
  name: "Round tube",
  unit: "m",
  unit_cost: 1250,
  stock: 3,
  min_stock: 10,
  reorder_level: 25,
  supplier: "Steelco",
  lead_days: 6,
  location: "R4",
};

/** Answers saves after `release` is called, so a second tap lands while the first one runs. */
function slowSaves() {
  // Starts as an empty function so that the variable has a value before the promise is made. A
  // promise runs its callback at once, so by the time of the return below it already holds the
  // real resolver.
  let release = () => {};
  const waiting = new Promise<void>((done) => {
    release = done;
  });
  const handler = async (r: RecordedRequest) => {
    if (r.method === "GET") return { status: 200, body: { material, moves: [] } };
    // Once release has been called this passes straight through, so a test that does not need the
    // delay may release before it saves.
    await waiting;
    return { status: 200, body: material };
  };
  return { handler, release };
}

const stores = { role: "stores", sections: ["materials"] };

describe("MaterialFormScreen", () => {
  it("fills once from the material and keeps typed values over a reload", async () => {
    const user = userEvent.setup();
    const { handler } = slowSaves();
    const { store, transport } = renderScreen(<MaterialFormScreen id={4} />, {
      user: stores,
      handler,
    });
    // The fields are on screen before the material arrives, so this one can be fetched at once;
    // only its text has to be waited for.
    const minimum = screen.getByLabelText("Minimum stock");
    await waitFor(() => expect(minimum).toHaveValue("10.0"));
    expect(screen.getByLabelText("Unit cost")).toHaveValue("12.50");
    expect(screen.getByLabelText("Lead time (days)")).toHaveValue("6");
    await user.clear(screen.getByLabelText("Name"));
    await user.type(screen.getByLabelText("Name"), "Round tube 25 mm");
    act(() => {
      bumpDataEpoch(store);
    });
    // A reload that must not happen leaves nothing to wait for, so a short pause gives a wrong one
    // time to show up before the checks.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.getByLabelText("Name")).toHaveValue("Round tube 25 mm");
    // The loader is gone after the first value, so the new epoch finds nothing on this form that
    // would read the card again.
    expect(transport.requests.filter((r) => r.method === "GET")).toHaveLength(1);
  });

  it("sends one request for two quick taps and goes back when saved", async () => {
    const user = userEvent.setup();
    const { handler, release } = slowSaves();
    const { transport, router } = renderScreen(<MaterialFormScreen id={4} />, {
      user: stores,
      handler,
      path: "/materials/4/edit",
      otherPaths: ["/materials/4"],
    });
    await waitFor(() => expect(screen.getByLabelText("Name")).toHaveValue("Round tube"));
    const save = screen.getByRole("button", { name: "Save" });
    // Both taps land while the first save is still held, so a second request would be recorded
    // below.
    await user.dblClick(save);
    expect(save).toBeDisabled();
    release();
    expect(await screen.findByText("Material saved")).toBeInTheDocument();
    const puts = transport.requests.filter((r) => r.method === "PUT");
    // The id travels in the path, and the code and the stock are not sent. The cost makes a full
    // round trip: 1250 is shown as "12.50" and read back as 1250.
    expect(puts.map((r) => [r.path, r.body])).toEqual([
      [
        "/admin/materials/4",
        {
          name: "Round tube",
          unit: "m",
          unit_cost: 1250,
          min_stock: 10,
          reorder_level: 25,
          supplier: "Steelco",
          lead_days: 6,
          location: "R4",
        },
      ],
    ]);
    await waitFor(() => expect(router.state.location.pathname).toBe("/materials/4"));
  });

  // Each row gives a title, the texts to type by field label and the expected message. Fields not
  // named keep their starting texts; the minimum starts at 10, which is why 9.5 is too low.
  it.each([
    ["a one-letter name", { Name: "A" }, "Name is required"],
    [
      "a reorder level below the minimum",
      { Name: "Hinge", "Reorder level": "9.5" },
      "The reorder level should not be lower than the minimum",
    ],
  ])("refuses %s without a request", async (_, typed, message) => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<MaterialFormScreen />, { user: stores });
    for (const [label, text] of Object.entries(typed)) {
      await user.clear(screen.getByLabelText(label));
      await user.type(screen.getByLabelText(label), text);
    }
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The list is empty of reads as well, since a form without an id mounts no loader.
    expect(transport.requests).toEqual([]);
  });

  it("creates a material with the unit chosen and the cost typed with a comma", async () => {
    const user = userEvent.setup();
    const { handler, release } = slowSaves();
    release();
    const { transport, router } = renderScreen(<MaterialFormScreen />, {
      user: stores,
      handler,
      path: "/materials/new",
      otherPaths: ["/materials"],
    });
    expect(screen.getByRole("heading", { name: "New material" })).toBeInTheDocument();
    await user.type(screen.getByLabelText("Name"), " Gas spring ");
    // The options of the select are in the page only while its menu is open, so it is opened first
    // and the option is then awaited.
    await user.click(screen.getByLabelText("Unit"));
    await user.click(await screen.findByRole("option", { name: "pair" }));
    await user.type(screen.getByLabelText("Unit cost"), "12,5");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Material added")).toBeInTheDocument();
    // The name loses its outer spaces, and "12,5" is read as 12.5 and sent as 1250 minor units.
    // The fields left alone go out with their starting values: minimum 10, reorder level 25 and
    // lead time 5.
    expect(transport.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        "POST",
        "/admin/materials",
        {
          name: "Gas spring",
          unit: "pair",
          unit_cost: 1250,
          min_stock: 10,
          reorder_level: 25,
          supplier: "",
          lead_days: 5,
          location: "",
        },
      ],
    ]);
    await waitFor(() => expect(router.state.location.pathname).toBe("/materials"));
  });
});

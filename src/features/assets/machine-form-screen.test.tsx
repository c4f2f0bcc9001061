/*
 * Drives the machine form through loading, checking, saving and leaving, over a fake transport and
 * a test router. The edit cases wait for the loaded rate "40.0" before they touch a field, because
 * the form is mounted afresh when the machine arrives. The requests recorded by the transport show
 * what was sent, and the router's path shows where the user ended up. Answers are held back or
 * refused where a case depends on timing or failure.
 */
import { act, configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { bumpDataEpoch } from "../../core/epoch";
import { ok, serverRoutes, writes } from "../../test/fake-transport";
import { machineDetailJson, machineJson } from "../../test/machine-fixtures";
import { renderScreen } from "../../test/render-screen";
import { MachineFormScreen } from "./machine-form-screen";

// The screens load their charts and dialogs on first use; a busy test run needs the time.
configure({ asyncUtilTimeout: 5000 });

const planner = { role: "planner", sections: ["machines"] };

describe("MachineFormScreen", () => {
  it("fills once from the machine (40 shows 40.0); typed values survive a reload", async () => {
    const user = userEvent.setup();
    const { store, transport } = renderScreen(<MachineFormScreen machineId={7} />, {
      user: planner,
      handler: serverRoutes({ "GET /admin/machines/7": ok(machineDetailJson()) }),
    });
    expect(await screen.findByDisplayValue("40.0")).toBeInTheDocument();
    // Looked up only after the load, since a field found earlier would belong to the form that was
    // replaced.
    const name = screen.getByLabelText("Name");
    expect(name).toHaveValue("Welding cell 2");
    await user.clear(name);
    await user.type(name, "Robot cell");
    // Marks the loaded data as stale, which makes the mounted screen fetch the machine again.
    act(() => {
      bumpDataEpoch(store);
    });
    // The second GET proves that the reload happened; without it the last check could pass too
    // early.
    await waitFor(() =>
      expect(transport.requests.filter((r) => r.method === "GET")).toHaveLength(2),
    );
    // Found anew, so the check would also catch a form that had been mounted again with the
    // server's values.
    expect(screen.getByLabelText("Name")).toHaveValue("Robot cell");
  });

  it("keeps Save off and shows Retry while the edited machine failed to load", async () => {
    const { transport } = renderScreen(<MachineFormScreen machineId={7} />, {
      user: planner,
      // Every request fails, so the form never receives its values.
      handler: () => ({ status: 500, body: { detail: "Database is locked" } }),
    });
    expect(await screen.findByText("Database is locked")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    const save = screen.getByRole("button", { name: "Save" });
    expect(save).toBeDisabled();
    // A disabled button ignores the click, so no default values can overwrite machine 7.
    act(() => save.click());
    expect(writes(transport.requests)).toEqual([]);
  });

  it("checks before sending, keeps the values, then adds once for a double tap and goes back", async () => {
    const user = userEvent.setup();
    const { transport, router } = renderScreen(<MachineFormScreen machineId={null} />, {
      user: planner,
      path: "/machines/new",
      otherPaths: ["/machines"],
      handler: serverRoutes({ "POST /admin/machines": ok(machineJson()) }),
    });
    const save = screen.getByRole("button", { name: "Save" });
    // One letter between spaces is not blank, yet it is refused with the same message as a missing
    // code.
    await user.type(screen.getByLabelText("Code"), " t ");
    await user.type(screen.getByLabelText("Name"), "Tack welder");
    await user.click(save);
    expect(await screen.findByText("Code and name are required")).toBeInTheDocument();

    await user.clear(screen.getByLabelText("Code"));
    await user.type(screen.getByLabelText("Code"), "wc-09");
    const rate = screen.getByLabelText("Ideal rate (units per hour)");
    await user.clear(rate);
    // Letters give no usable rate, so the second check fails although code and name are now valid.
    await user.type(rate, "abc");
    await user.click(save);
    expect(await screen.findByText("Ideal rate must be positive")).toBeInTheDocument();
    // Neither failed check sent anything, and the typed code is still in its field.
    expect(writes(transport.requests)).toEqual([]);
    expect(screen.getByLabelText("Code")).toHaveValue("wc-09");

    await user.clear(rate);
    // A comma is accepted as the decimal sign: "7,5" is sent as 7.5.
    await user.type(rate, "7,5");
    await user.click(screen.getByRole("button", { name: "3" }));
    // Two clicks before React renders again, so the `disabled` prop cannot yet hold back the
    // second.
    act(() => {
      save.click();
      save.click();
    });
    expect(await screen.findByText("Machine added")).toBeInTheDocument();
    // Station "cut" and `is_active` true were never touched; they come from the blank form. The
    // code is sent in lower case, as typed.
    expect(writes(transport.requests).map((r) => r.body)).toEqual([
      {
        code: "wc-09",
        name: "Tack welder",
        station: "cut",
        shifts_per_day: 3,
        ideal_rate: 7.5,
        is_active: true,
      },
    ]);
    await waitFor(() => expect(router.state.location.pathname).toBe("/machines"));
  });

  it("back tapped during the save lands one page back, and the save ends without popping another", async () => {
    const user = userEvent.setup();
    // Does nothing until the PUT arrives, when the handler swaps in the function that completes
    // it.
    let answer: () => void = () => undefined;
    const { router, transport } = renderScreen(<MachineFormScreen machineId={7} />, {
      user: planner,
      path: "/machines/7/edit",
      otherPaths: ["/machines", "/machines/:id"],
      // The PUT stays unanswered until the test calls `answer`, which leaves time to go back
      // during the save.
      handler: (r) =>
        r.method === "PUT"
          ? new Promise((resolve) => {
              answer = () => resolve({ status: 200, body: machineJson() });
            })
          : { status: 200, body: machineDetailJson() },
    });
    // The list, the machine, then its form.
    await act(() => router.navigate("/machines"));
    await act(() => router.navigate("/machines/7"));
    // The history now holds the list below the machine, so a second step back would show up as
    // "/machines".
    await act(() => router.navigate("/machines/7/edit"));
    await screen.findByDisplayValue("40.0");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The save must be under way before the user leaves, otherwise the case would test an ordinary
    // back.
    await waitFor(() => expect(writes(transport.requests)).toHaveLength(1));
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/machines/7");
    await act(async () => answer());
    // A step that must not happen cannot be waited for, so a short real delay gives it the chance
    // to occur.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(router.state.location.pathname).toBe("/machines/7");
    expect(screen.queryByText("Machine saved")).toBeNull();
  });

  it("stays with the typed values when the server refuses", async () => {
    const user = userEvent.setup();
    const { router } = renderScreen(<MachineFormScreen machineId={7} />, {
      user: planner,
      path: "/machines/7/edit",
      otherPaths: ["/machines/:id"],
      // Reads succeed and only the save is refused, so the form is filled before the conflict.
      handler: (r) =>
        r.method === "PUT"
          ? { status: 409, body: { detail: "Code already exists" } }
          : { status: 200, body: machineDetailJson() },
    });
    await screen.findByDisplayValue("40.0");
    await user.clear(screen.getByLabelText("Code"));
    await user.type(screen.getByLabelText("Code"), "LC-01");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Code already exists")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/machines/7/edit");
    expect(screen.getByLabelText("Code")).toHaveValue("LC-01");
    // Save has to be usable again, so the user can correct the code and retry.
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
  });
});

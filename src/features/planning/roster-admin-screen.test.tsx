/*
 * Renders the roster screen over a fake transport and follows a cell from its card through the
 * sheet of operators to the PUT that publishes it. The roster answer is the same wherever the
 * shared handler is used, while the answer for the users varies, since it decides whether the
 * sheet offers active operators or falls back to people named in the roster. Other tests hold the
 * PUT back or refuse every request to show what stays usable meanwhile.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { isoDate } from "../../core/format";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { RosterAdminScreen } from "./roster-admin-screen";

// A full run renders many screens at once; the first answer can take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * Made with the same isoDate the screen uses for its day key, because the strip starts at the
 * current day and a fixed date would drop out of it.
 */
const today = isoDate(new Date());
/**
 * Cells are keyed day|shift|station. Only two cells of the first day are filled; the others have
 * no entry at all.
 */
const rosterAnswer = {
  cells: {
    [`${today}|A|cut`]: [
      { name: "Old Timer", user_id: 9 },
      { name: "Budi Santoso", user_id: 5 },
    ],
    [`${today}|B|weld`]: [{ name: "Sari Dewi", user_id: 8 }],
  },
};
/**
 * Bayu (2) stands before Agus (1) and belongs to another station and shift. Old Timer (9) is
 * inactive but planned in the cutting cell of shift A, so he is in the roster and not among those
 * offered.
 */
const operators = [
  { id: 2, full_name: "Bayu", role: "operator", station: "weld", shift: "B", is_active: true },
  { id: 1, full_name: "Agus", role: "operator", station: "cut", shift: "A", is_active: true },
  {
    id: 5,
    full_name: "Budi Santoso",
    role: "operator",
    station: "cut",
    shift: "A",
    is_active: true,
  },
  { id: 9, full_name: "Old Timer", role: "operator", station: "cut", shift: "A", is_active: false },
];

function serve(users: FakeAnswer) {
  return (request: RecordedRequest): FakeAnswer => {
    if (request.path === "/admin/roster" && request.method === "GET") {
      return { status: 200, body: rosterAnswer };
    }
    // Reached only by methods other than GET, so this is the answer to publishing.
    if (request.path === "/admin/roster") return { status: 200, body: { ok: true, count: 1 } };
    if (request.path === "/admin/users") return users;
    // A path the tests do not expect gets a refusal, not an empty success that could hide it.
    return { status: 404, body: { detail: "Not found" } };
  };
}

const puts = (requests: readonly RecordedRequest[]) => requests.filter((r) => r.method === "PUT");

describe("RosterAdminScreen", () => {
  it("names the planned people and offers no edit without the shifts key", async () => {
    renderScreen(<RosterAdminScreen />, {
      user: { role: "manager", sections: ["orders"] },
      handler: serve({ status: 403, body: { detail: "Your role has no access to staff" } }),
    });
    expect(await screen.findByText("Old Timer, Budi Santoso")).toBeInTheDocument();
    expect(screen.getByText("Sari Dewi")).toBeInTheDocument();
    // The day has 21 cells, one per shift and station. Two are filled by the roster answer, which
    // leaves 19.
    expect(screen.getAllByText("Nobody planned")).toHaveLength(19);
    expect(screen.queryByRole("button", { name: /Laser cutting|Welding/ })).not.toBeInTheDocument();
  });

  it("publishes the cell's ids, then new ticks in tick order, keeping people not offered", async () => {
    const { transport } = renderScreen(<RosterAdminScreen />, {
      user: { role: "admin" },
      handler: serve({ status: 200, body: operators }),
    });
    const user = userEvent.setup();
    // There is one such card per shift, in shift order, so index 0 is shift A, as the sheet's
    // title confirms.
    const cards = await screen.findAllByRole("button", { name: /^Laser cutting/ });
    await user.click(cards[0]);
    const sheet = await screen.findByRole("dialog", { name: "Laser cutting · Shift A" });
    // The switched-off operator is not offered but stays selected.
    expect(within(sheet).queryByText("Old Timer")).not.toBeInTheDocument();
    // This is the second line of Bayu's row. It shows that operators of other stations and shifts
    // are offered too.
    expect(within(sheet).getByText("Welding · Shift B")).toBeInTheDocument();
    expect(within(sheet).getByRole("checkbox", { name: /Budi Santoso/ })).toBeChecked();
    await user.click(within(sheet).getByRole("checkbox", { name: /Bayu/ }));
    await user.click(within(sheet).getByRole("checkbox", { name: /Agus/ }));
    await user.click(within(sheet).getByRole("checkbox", { name: /Budi Santoso/ }));
    await user.click(within(sheet).getByRole("button", { name: "Publish roster" }));
    expect(await screen.findByText("Roster published to the operators")).toBeInTheDocument();
    // The cell starts as [9, 5]. Ticking Bayu and Agus gives [9, 5, 2, 1] and unticking Budi
    // removes 5, so [9, 2, 1] is sent. Id 9 survives although it had no checkbox.
    expect(puts(transport.requests).map((r) => r.body)).toEqual([
      { day: today, shift: "A", station: "cut", user_ids: [9, 2, 1] },
    ]);
  });

  it("a tap on a card while a cell is published opens nothing; a refusal keeps the ticks", async () => {
    // Does nothing until the PUT arrives; then it becomes that request's resolve, and the test
    // chooses when the server answers.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const base = serve({ status: 200, body: operators });
    const { transport } = renderScreen(<RosterAdminScreen />, {
      user: { role: "admin" },
      handler: (r) =>
        r.method === "PUT"
          ? new Promise<FakeAnswer>((resolve) => {
              answer = resolve;
            })
          : base(r),
    });
    const user = userEvent.setup();
    const cards = await screen.findAllByRole("button", { name: /^Laser cutting/ });
    await user.click(cards[0]);
    const sheet = await screen.findByRole("dialog", { name: "Laser cutting · Shift A" });
    await user.click(within(sheet).getByRole("checkbox", { name: /Agus/ }));
    await user.click(within(sheet).getByRole("button", { name: "Publish roster" }));
    // The PUT must have reached the handler before answer is called, or the call would go to the
    // placeholder and the request would hang.
    await waitFor(() => expect(puts(transport.requests)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The sheet is already closed but its action is still running, and all cards share that one
    // action, so this tap is dropped.
    await user.click(cards[1]);
    expect(screen.queryByRole("dialog")).toBeNull();

    answer({ status: 409, body: { detail: "Day is outside the planned week" } });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Day is outside the planned week");
    // The refusal opens the sheet again with the message inside it. The dialog is found from the
    // alert, so the ticks checked are those of the reopened sheet.
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    expect(again.getByRole("checkbox", { name: /Agus/ })).toBeChecked();
    expect(again.getByRole("checkbox", { name: /Budi Santoso/ })).toBeChecked();
  });

  it("falls back to the people of the loaded week when the user list is refused", async () => {
    const { transport } = renderScreen(<RosterAdminScreen />, {
      user: { role: "planner", sections: ["shifts"] },
      handler: serve({ status: 403, body: { detail: "Your role has no access to staff" } }),
    });
    const user = userEvent.setup();
    const cards = await screen.findAllByRole("button", { name: /^Welding/ });
    await user.click(cards[0]);
    const sheet = await screen.findByRole("dialog", { name: "Welding · Shift A" });
    const boxes = within(sheet).getAllByRole("checkbox");
    // The order is that of the roster's cells. Sari Dewi is planned in another shift than the
    // opened cell, so the fallback draws on more than one cell. textContent joins a name and the
    // line below it.
    expect(boxes.map((b) => b.closest("label")?.textContent)).toEqual([
      "Old Timer · Shift A",
      "Budi Santoso · Shift A",
      "Sari Dewi · Shift A",
    ]);
    // The welding cell of shift A has no entry, so the sheet starts with an empty selection.
    expect(boxes.every((b) => !(b as HTMLInputElement).checked)).toBe(true);
    // Closing the sheet without publishing sends nothing.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(puts(transport.requests)).toEqual([]);
    expect(screen.queryByText("Roster published to the operators")).not.toBeInTheDocument();
  });

  it("keeps the day strip usable when the roster fails", async () => {
    renderScreen(<RosterAdminScreen />, {
      user: { role: "qc", sections: ["quality"] },
      // Every request is refused, the roster included. The day strip is drawn outside the view
      // that waits for the roster, so it must still work.
      handler: () => ({ status: 403, body: { detail: "Your role has no access to shifts" } }),
    });
    // The message names the screen by its title and not by the word "shifts" from the server's
    // detail.
    expect(await screen.findByText("Your role has no access to Shift roster")).toBeInTheDocument();
    const days = screen.getAllByRole("option");
    expect(days).toHaveLength(7);
    expect(days[0]).toHaveAttribute("aria-selected", "true");
    await userEvent.setup().click(days[3]);
    expect(screen.getAllByRole("option")[3]).toHaveAttribute("aria-selected", "true");
  });
});

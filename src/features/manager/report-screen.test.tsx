/*
 * Drives the report screen through loading, search, sort, print view, CSV export and failures,
 * with a fake transport behind it. `answering` replies to the OEE report request as each test
 * chooses and gives any other request an empty success. The export tests compare what the table
 * shows with what reaches the clipboard, since search and sort must change the first and not the
 * second.
 */
import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { ReportScreen } from "./report-screen";

// A loaded machine renders these screens slower than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The rows are in neither ascending nor descending machine order, so a sort in either direction
 * visibly differs from the server's order.
 */
const oeeReport = {
  kind: "oee",
  columns: ["machine", "availability", "performance", "quality", "oee", "good_units"],
  rows: [
    ["LC-01", 0.8523, 0.9, 0.95, 0.73, 120],
    ["BP-01", 0.7, 0.8, 0.9, 0.5, 80],
    ["LC-02", 0.9, 0.9, 0.99, 0.8, 140],
  ],
  from: "2026-02-25",
  to: "2026-03-26",
};

/**
 * `answer` is called anew for each report request, which lets a test hold the reply back with a
 * promise or count the calls.
 */
function answering(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  return (request: RecordedRequest) =>
    request.path === "/admin/reports/oee" ? answer() : { status: 200, body: {} };
}

/**
 * The first row is the header and is dropped; the first cell of each remaining row is the machine,
 * so the result is the visible order.
 */
const machines = () =>
  screen
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.firstElementChild?.textContent);

describe("ReportScreen", () => {
  it("offers no export while the report loads", async () => {
    // The placeholder satisfies the compiler, which cannot tell that the promise's callback runs
    // at once and has stored the real resolver before the screen renders.
    let release: (answer: FakeAnswer) => void = () => undefined;
    const pending = new Promise<FakeAnswer>((resolve) => {
      release = resolve;
    });
    renderScreen(<ReportScreen kind="oee" />, { handler: answering(() => pending) });
    expect(await screen.findByRole("button", { name: "Print view" })).toBeInTheDocument();
    // The print button has already been found, so the page is drawn and the missing export is due
    // to the pending report.
    expect(screen.queryByRole("button", { name: "Export CSV" })).toBeNull();
    release({ status: 200, body: oeeReport });
    expect(await screen.findByRole("button", { name: "Export CSV" })).toBeInTheDocument();
  });

  it("copies every row and counts them only once the clipboard took the text", async () => {
    renderScreen(<ReportScreen kind="oee" />, {
      handler: answering(() => ({ status: 200, body: oeeReport })),
    });
    const user = userEvent.setup();
    // `userEvent.setup()` puts its own clipboard stub on `navigator`, so the spy has to be set
    // after it; a spy set earlier would not see the copy.
    const write = vi.spyOn(navigator.clipboard, "writeText");
    await user.type(await screen.findByRole("searchbox"), "lc-0");
    // The search leaves two of three rows on screen, while the message below must count all three.
    expect(screen.getByText("2 rows")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("CSV with 3 rows copied")).toBeInTheDocument();
    expect(write).toHaveBeenCalledTimes(1);
    // The copied text holds raw values such as 0.8523 in server order, without the percent format
    // of the table.
    expect(write.mock.calls[0][0].split("\n")).toEqual([
      "machine,availability,performance,quality,oee,good_units",
      "LC-01,0.8523,0.9,0.95,0.73,120",
      "BP-01,0.7,0.8,0.9,0.5,80",
      "LC-02,0.9,0.9,0.99,0.8,140",
    ]);
  });

  it("gives only the error snack when the clipboard refuses", async () => {
    renderScreen(<ReportScreen kind="oee" />, {
      handler: answering(() => ({ status: 200, body: oeeReport })),
    });
    const user = userEvent.setup();
    // Rejects as a browser does when the page may not write to the clipboard.
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(
      new DOMException("Write permission denied.", "NotAllowedError"),
    );
    await user.click(await screen.findByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("Could not copy to the clipboard")).toBeInTheDocument();
    expect(screen.queryByText(/rows copied/)).toBeNull();
  });

  it("sorts by a header up then down, and keeps search and sort through the print view", async () => {
    renderScreen(<ReportScreen kind="oee" />, {
      handler: answering(() => ({ status: 200, body: oeeReport })),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Machine" }));
    expect(machines()).toEqual(["BP-01", "LC-01", "LC-02"]);
    await user.click(screen.getByRole("button", { name: "Machine" }));
    // A second click on the same header turns the direction round instead of going back to the
    // server's order.
    expect(machines()).toEqual(["LC-02", "LC-01", "BP-01"]);
    expect(screen.getByText("85.2%")).toBeInTheDocument();
    // Typed in upper case: `visibleRows` needs a lower-cased search, so the screen must convert it
    // for filtering yet keep "LC" in the field, as checked after the print view.
    await user.type(screen.getByRole("searchbox"), "LC");

    await user.click(screen.getByRole("button", { name: "Print view" }));
    expect(await screen.findByText("2026-02-25 - 2026-03-26")).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
    // If the sheet is missing, the text is empty and both `indexOf` calls give -1, so the order
    // check below fails instead of passing by chance.
    const printed = document.querySelector("[data-print-sheet]")?.textContent ?? "";
    expect(printed.indexOf("LC-02")).toBeLessThan(printed.indexOf("LC-01"));
    expect(printed).not.toContain("BP-01");

    await user.click(screen.getByRole("button", { name: "Print view" }));
    expect(screen.getByRole("searchbox")).toHaveValue("LC");
    expect(machines()).toEqual(["LC-02", "LC-01"]);
  });

  it("shows only the empty state for a report without rows", async () => {
    renderScreen(<ReportScreen kind="oee" />, {
      handler: answering(() => ({ status: 200, body: { ...oeeReport, rows: [] } })),
    });
    expect(await screen.findByText("No data in this period")).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
    // The period buttons go too, not just the table and its search.
    expect(screen.queryByRole("button", { name: "30 d" })).toBeNull();
  });

  it("shows the server's refusal without Retry or export", async () => {
    renderScreen(<ReportScreen kind="oee" />, {
      handler: answering(() => ({
        status: 403,
        body: { detail: "Your role has no access to reports" },
      })),
    });
    expect(await screen.findByText("Your role has no access to Reports")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Export CSV" })).toBeNull();
    // Asking again would not change a refusal, so Retry is absent here, unlike after the 500 in
    // the next test.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("fetches the report again on Retry after a failure", async () => {
    let calls = 0;
    renderScreen(<ReportScreen kind="oee" />, {
      handler: answering(() => {
        calls += 1;
        return { status: 500, body: { detail: "Reports are not reachable" } };
      }),
    });
    expect(await screen.findByText("Reports are not reachable")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Export CSV" })).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    // The click only starts the second request, so the count has to be awaited: one call for the
    // first load and one for Retry.
    await waitFor(() => expect(calls).toBe(2));
  });
});

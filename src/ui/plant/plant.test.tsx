/*
 * Covers the plant displays from the pure rules up to the rendered panels. The first groups call
 * the rules directly with boundary values; the later ones render components under the theme and
 * read texts, data attributes and computed colours. Machines and alerts are built with the models'
 * own readers from partial server records, so the tests also rely on what those readers fill in
 * for absent fields.
 */
import Speed from "@mui/icons-material/Speed";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { formatNumber } from "../../core/format";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readFloorMachineStatus, readOverviewAlerts } from "../../data/models/analytics";
import { readMachine } from "../../data/models/floor";
import { testRouter } from "../../test/render-in-app";
import { renderThemed } from "../../test/render-themed";
import { AlertsPanel } from "./alerts-panel";
import { DeltaBadge } from "./delta-badge";
import { KpiTile } from "./kpi-tile";
import { MachineCard } from "./machine-card";
import { minutesSince } from "./minutes-since";
import { alertTotal, machineOeeBand, shipmentSegments } from "./plant-rules";
import { StationMachineMap } from "./station-machine-map";
import { stockFill } from "./stock-fill";

// The expected texts are English, and the language is shared by the whole module, so it is set
// before each test and put back to Indonesian afterwards.
beforeEach(() => applyLanguage(AppLanguage.en));
afterEach(() => applyLanguage(AppLanguage.id));

describe("minutesSince", () => {
  // Both this moment and most of the rows are built in local time, so the differences hold in any
  // time zone. Months count from 0, so 4 is May.
  const now = new Date(2025, 4, 5, 12, 0, 0);
  it.each([
    [null, ""],
    [new Date(2025, 4, 5, 11, 48, 30), "11 min"],
    [new Date(now.getTime() - 59_999), "0 min"],
    [new Date(2025, 4, 5, 9, 55), "2 h 5 min"],
    [new Date(2025, 4, 5, 10, 0), "2 h"],
    [new Date(2025, 4, 5, 13, 0), "0 min"],
    [new Date(Number.NaN), ""],
  ])("since %s reads %j", (moment, text) => {
    // Minutes are floored: 11:48:30 is 11.5 minutes before noon and reads 11, and 59,999 ms is
    // still 0. An invalid date reads as empty, like null, while a future one reads as 0 min.
    expect(minutesSince(moment, now)).toBe(text);
  });
});

describe("stockFill", () => {
  it.each([
    [8, 10, 0.5],
    [16, 10, 1],
    [100, 10, 1],
    [0, 10, 0],
    [-5, 10, 0],
    [3, 0, 1],
    [0, 0, 1],
    [3, -2, 1],
  ])("stock %d at reorder level %d fills %d", (stock, reorderLevel, fill) => {
    // The last three rows have no usable reorder level (0 or below) and expect a full bar even for
    // a stock of 0. A negative stock is held at an empty bar.
    expect(stockFill({ stock, reorderLevel })).toBeCloseTo(fill, 12);
  });
});

describe("plant rules", () => {
  it.each([
    [0.75, "ok"],
    [0.6000000000000001, "warn"],
    [0.6, "crit"],
    [0, "crit"],
  ])("machine OEE %d is in the %s band", (oee, band) => {
    // 0.8 × 0.75 gives 0.6000000000000001 in floating point, so the two middle rows sit on either
    // side of the "warn" bound.
    expect(machineOeeBand(oee)).toBe(band);
  });

  it.each([
    ["picking", ["ok", "track", "track", "track"]],
    ["prepared", ["ok", "ok", "track", "track"]],
    ["delivered", ["ok", "ok", "ok", "ok"]],
    ["cancelled", ["cancelled", "cancelled", "cancelled", "cancelled"]],
    ["draft", ["track", "track", "track", "track"]],
  ])("a %s shipment fills %j", (status, segments) => {
    // "prepared" has index 1, so segments 0 and 1 are done. "draft" is not a step: its index is
    // -1, which no segment reaches, and all four keep the track colour.
    expect(shipmentSegments(status)).toEqual(segments);
  });

  it("leaves the shipments to send out of the alert total", () => {
    // The other five counts are absent from this record and have to read as 0 for the sum to hold.
    expect(alertTotal(readOverviewAlerts({ shipments_to_send: 4 }))).toBe(0);
    // The values all differ so that a dropped or doubled count changes the sum: 1 + 2 + 3 + 4 + 5
    // is 15, and counting shipments would make it 21.
    expect(
      alertTotal(
        readOverviewAlerts({
          machines_down: 1,
          qc_holds: 2,
          orders_at_risk: 3,
          materials_low: 4,
          requisitions_open: 5,
          shipments_to_send: 6,
        }),
      ),
    ).toBe(15);
  });
});

describe("DeltaBadge", () => {
  it("shows a red downward arrow and the absolute change", () => {
    const { container } = renderThemed(<DeltaBadge delta={-12.34} />);
    expect(screen.getByText("12.3%")).toBeInTheDocument();
    expect(container.querySelector("[data-testid='ArrowDownwardIcon']")).not.toBeNull();
    // Read from the wrapper, which takes the plain red; the percent inside passes through inkColor
    // and may differ.
    expect(container.querySelector("[data-delta]")).toHaveStyle({ color: "rgb(211, 47, 47)" });
    expect(screen.getByText("vs previous")).toBeInTheDocument();
  });

  it("shows a green upward arrow for 0 and the no-data text without a delta", () => {
    const { container, rerender } = renderThemed(<DeltaBadge delta={0} />);
    expect(container.querySelector("[data-testid='ArrowUpwardIcon']")).not.toBeNull();
    expect(container.querySelector("[data-delta]")).toHaveStyle({ color: "rgb(56, 142, 60)" });
    // Leaving the prop out gives undefined rather than null. Comparing the whole text proves that
    // the percent and "vs previous" are gone as well.
    rerender(<DeltaBadge />);
    expect(container.textContent).toBe("no earlier data");
  });
});

describe("KpiTile", () => {
  it("ends its count-up at the value and shows a sparkline only for two or more points", () => {
    const props = {
      title: "Output",
      icon: Speed,
      value: 1234.5,
      formatter: (v: number) => formatNumber(v, 1),
    };
    const { container, rerender } = renderThemed(<KpiTile {...props} series={[3]} />);
    // Read directly after rendering with no wait, so the count-up must already stand at its end
    // value here.
    expect(container.querySelector("[data-kpi-value]")?.textContent).toBe("1,234.5");
    expect(container.querySelector("[data-testid='sparkline']")).toBeNull();
    // The icons' test ids end in "Icon", so the selector skips them and an svg it does find
    // belongs to the trend.
    expect(container.querySelector("svg:not([data-testid$='Icon'])")).toBeNull();
    rerender(<KpiTile {...props} series={[3, 5]} />);
    // The sparkline box is there; jsdom measures no width, so its painter draws an empty canvas.
    expect(container.querySelectorAll("svg:not([data-testid$='Icon'])")).toHaveLength(1);
  });
});

describe("MachineCard", () => {
  it.each([
    [0.75, "rgb(37, 117, 53)"],
    [0.6000000000000001, "rgb(158, 84, 0)"],
    [0.6, "rgb(191, 40, 40)"],
  ])("OEE %d is coloured %s", (oee, colour) => {
    // The status stays "run" in all three rows, so only the OEE band can change the colour. The
    // values are the "ok" bound, the "warn" bound and the value just below it.
    const machine = readMachine({ code: "WLD-01", station: "weld", status: "run", oee_today: oee });
    const { container } = renderThemed(<MachineCard machine={machine} onTap={() => {}} />);
    expect(container.querySelector("[data-oee]")).toHaveStyle({ color: colour });
  });

  it("leaves the time in status empty without a status moment", () => {
    const machine = readMachine({ code: "WLD-01", station: "weld", status: "idle" });
    const { container } = renderThemed(<MachineCard machine={machine} onTap={() => {}} />);
    // The station and the separator stay, with nothing after them. The record has no OEE either,
    // which shows as 0%.
    expect(container.querySelector("[data-since]")?.textContent).toBe("Welding · ");
    expect(screen.getByText("0%")).toBeInTheDocument();
  });
});

describe("StationMachineMap", () => {
  it("shows a row per station with machines, in routing order, and the four-item legend", () => {
    // The machines come in the reverse of routing order, so a map that merely kept the input order
    // would fail. "paint" gets no row, and its machine is left out.
    const machines = [
      readFloorMachineStatus({ id: 1, code: "PCK-01", station: "pack", status: "idle" }),
      readFloorMachineStatus({ id: 2, code: "WLD-01", station: "weld", status: "run" }),
      readFloorMachineStatus({ id: 3, code: "XX-01", station: "paint", status: "run" }),
    ];
    const { container } = renderThemed(<StationMachineMap machines={machines} onTap={() => {}} />);
    const rows = [...container.querySelectorAll("[data-station]")].map((r) =>
      r.getAttribute("data-station"),
    );
    expect(rows).toEqual(["weld", "pack"]);
    expect(screen.queryByText("XX-01")).toBeNull();
    for (const label of ["Running", "Idle", "Down", "Maintenance"]) {
      // A label may appear on a tile as well as in the legend, as with the running and idle
      // machines, hence at least one match. No machine is down or in maintenance, so those two can
      // only come from the legend.
      expect(screen.getAllByText(label).length).toBeGreaterThanOrEqual(1);
    }
  });
});

describe("AlertsPanel", () => {
  it("totals without shipments, colours only the chips with counts and pushes their route", async () => {
    // Shipments are the only count set, which separates the two rules: the total stays 0 in the
    // "ok" colour while the shipment chip still lights up.
    const alerts = readOverviewAlerts({ shipments_to_send: 3 });
    const router = testRouter(<AlertsPanel alerts={alerts} />, { otherPaths: ["/shipments"] });
    const { container } = renderThemed(<RouterProvider router={router} />);
    // The text must match in full, so chips such as "QC holds: 0" are not picked up.
    expect(screen.getByText("0")).toHaveStyle({ color: "rgb(37, 117, 53)" });
    const lit = [...container.querySelectorAll("[data-lit='true']")];
    expect(lit).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "To ship: 3" }));
    expect(screen.getByText("page /shipments")).toBeInTheDocument();
    // A push keeps the overview in history, so back from the list returns to it.
    expect(router.state.historyAction).toBe("PUSH");
  });
});

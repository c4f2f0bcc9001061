/*
 * Renders the three shipment screens against a fake transport and checks both what the user sees
 * and which requests go out. Each test signs in a user with a set of sections and supplies a
 * handler that answers by method and path. The transport records the requests, so a test can
 * compare the exact list, or just the writes, with what it expects. The show helpers set up the
 * usual answers for a screen, and a test overrides what it needs. Data arrives asynchronously, so
 * tests wait for the first element with a find query before using the immediate get and query
 * forms.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AppLanguage } from "../../core/language";
import {
  type FakeHandler,
  ok,
  type RouteAnswer,
  serverRoutes,
  writes,
} from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { goodJson, pathAndQuery, shipmentJson } from "../../test/shipping-fixtures";
import { DOUBLE_TAP_MS, setTapSettleMs } from "../../ui/feedback/press-guard";
import { NewShipmentScreen } from "./new-shipment-screen";
import { ShipmentDetailScreen } from "./shipment-detail-screen";
import { ShipmentsScreen } from "./shipments-screen";

// The screens load their charts and dialogs on first use; a busy test run needs the time.
configure({ asyncUtilTimeout: 5000 });

/**
 * This user and the next differ in the "shipments" section, which decides whether the buttons for
 * creating, advancing and cancelling appear.
 */
const stores = { role: "stores", sections: ["fg", "shipments"] };
const noShipments = { role: "qc", sections: ["fg"] };

describe("ShipmentsScreen", () => {
  it("keys the request by status, searches on the device and shows the carrier tag", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<ShipmentsScreen />, {
      user: stores,
      handler: serverRoutes({
        "GET /admin/shipments": ok({
          items: [
            shipmentJson(),
            shipmentJson({ id: 6, number: "SH-0006", customer: "Delta Offices", carrier: "JNE" }),
          ],
        }),
      }),
    });
    expect(await screen.findByText("Delta Offices")).toBeInTheDocument();
    expect(screen.getByText("JNE")).toBeInTheDocument();
    // Neither shipment overrides the units, so both show the fixture's count and the text is found
    // twice.
    expect(screen.getAllByText("3 units")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "New shipment" })).toBeInTheDocument();

    // Typing filters the rows already loaded. The second call adds to the text in the box, making
    // "MAJUx", which matches neither shipment.
    await user.type(screen.getByRole("searchbox"), "MAJU");
    expect(screen.queryByText("Delta Offices")).toBeNull();
    await user.type(screen.getByRole("searchbox"), "x");
    expect(screen.getByText("No shipments match")).toBeInTheDocument();

    // The status filter is part of the request, unlike the search text. Going to Cancelled and
    // back to All gives three requests in total, and the exact list below also shows that typing
    // sent none.
    await user.click(screen.getByRole("option", { name: "Cancelled" }));
    await user.click(screen.getByRole("option", { name: "All" }));
    await waitFor(() =>
      expect(transport.requests.map(pathAndQuery)).toEqual([
        "/admin/shipments?limit=200",
        "/admin/shipments?status=cancelled&limit=200",
        "/admin/shipments?limit=200",
      ]),
    );
  });

  it("offers no New shipment without the shipments key and shows the refusal", async () => {
    renderScreen(<ShipmentsScreen />, {
      user: noShipments,
      // Every request is refused. The text expected below has a capital S in Shipments and the
      // match is case sensitive, so the server's own detail shown as it is would fail the test.
      handler: () => ({ status: 403, body: { detail: "Your role has no access to shipments" } }),
    });
    expect(await screen.findByText("Your role has no access to Shipments")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "New shipment" })).toBeNull();
  });
});

describe("NewShipmentScreen", () => {
  // The other paths are registered so that the move to the created shipment has a route to land
  // on. The default answers include a good with 0 available and an inactive customer, both of
  // which the form has to leave out. A handler passed in replaces all of these answers.
  function show(handler?: FakeHandler) {
    return renderScreen(<NewShipmentScreen />, {
      user: stores,
      path: "/shipments/new",
      otherPaths: ["/shipments/:id", "/shipments"],
      handler:
        handler ??
        serverRoutes({
          "GET /admin/finished-goods": ok([
            goodJson({ product_id: 11, sku: "FC-2", available: 3 }),
            goodJson({ product_id: 12, sku: "FC-4", available: 5 }),
            goodJson({ product_id: 13, sku: "LK-6", available: 0 }),
          ]),
          "GET /admin/customers": ok([
            { id: 1, name: "Kantor Maju", is_active: true },
            { id: 2, name: "Gone Ltd", is_active: false },
          ]),
          "POST /admin/shipments": ok(shipmentJson({ id: 44 })),
        }),
    });
  }

  it("holds each stepper within 0 and what is available", async () => {
    const user = userEvent.setup();
    show();
    const less = await screen.findByRole("button", { name: "One less FC-2" });
    const more = screen.getByRole("button", { name: "One more FC-2" });
    // LK-6 has 0 available, so it has no card and therefore no stepper.
    expect(screen.queryByRole("button", { name: "One more LK-6" })).toBeNull();
    expect(less).toBeDisabled();
    // Three steps reach the 3 that are available, which turns the plus off.
    for (let i = 0; i < 3; i++) await user.click(more);
    expect(more).toBeDisabled();
    expect(document.querySelector("[data-stepper='FC-2'] [data-quantity]")).toHaveTextContent("3");
    // Back at 2 of 3 there is room for one more, so the plus has to come on again.
    await user.click(less);
    expect(more).toBeEnabled();
  });

  it("checks customer then lines, and creates once for a double tap in first-change order", async () => {
    const user = userEvent.setup();
    const { transport, router } = show();
    const create = await screen.findByRole("button", { name: "Create shipment" });
    // Nothing is filled in yet, so both checks would fail; the customer message shows which one
    // runs first.
    await user.click(create);
    await waitFor(() =>
      expect(document.querySelector(".MuiSnackbar-root")).toHaveTextContent("Choose a customer"),
    );

    await user.click(screen.getByRole("combobox", { name: "Customer" }));
    expect(screen.queryByRole("option", { name: "Gone Ltd" })).toBeNull();
    await user.click(screen.getByRole("option", { name: "Kantor Maju" }));
    // Up and down again leaves FC-2 at 0. With a customer now chosen, the create gets as far as
    // the second check and stops there because a zero quantity is no line.
    await user.click(screen.getByRole("button", { name: "One more FC-2" }));
    await user.click(screen.getByRole("button", { name: "One less FC-2" }));
    await user.click(create);
    await waitFor(() =>
      expect(document.querySelector(".MuiSnackbar-root")).toHaveTextContent(
        "Add at least one line",
      ),
    );

    // In this round FC-4 is stepped before FC-2, yet FC-2 is expected first in the body, because
    // it was already changed once above. FC-4 is stepped twice and ends at 2.
    await user.click(screen.getByRole("button", { name: "One more FC-4" }));
    await user.click(screen.getByRole("button", { name: "One more FC-2" }));
    await user.click(screen.getByRole("button", { name: "One more FC-4" }));
    await user.type(screen.getByLabelText("Carrier"), "  JNE ");
    // There is no await between the two clicks, so the second cannot count on the button having
    // been redrawn as disabled.
    act(() => {
      create.click();
      create.click();
    });
    expect(await screen.findByText("Shipment created")).toBeInTheDocument();
    // One entry in the list means one create for two clicks. The carrier has lost its spaces, and
    // the untouched note is sent as an empty string, not left out.
    expect(writes(transport.requests).map((r) => r.body)).toEqual([
      {
        customer_id: 1,
        lines: [
          { product_id: 11, qty: 1 },
          { product_id: 12, qty: 2 },
        ],
        carrier: "JNE",
        note: "",
      },
    ]);
    // The 44 comes from the answer to the POST. The REPLACE action shows that the form's history
    // entry was taken over and not kept behind the new page.
    await waitFor(() => expect(router.state.location.pathname).toBe("/shipments/44"));
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("asks for the customers with the finished goods, once", async () => {
    // Starts as an empty function so that it can be called from outside the promise. The promise
    // runs its callback at once, so the real resolve is in place before the screen is rendered.
    let answerGoods = () => {};
    const goodsHeld = new Promise<void>((resolve) => {
      answerGoods = resolve;
    });
    const base = serverRoutes({
      "GET /admin/finished-goods": ok([goodJson({ product_id: 11, sku: "FC-2", available: 3 })]),
      "GET /admin/customers": ok([{ id: 1, name: "Kantor Maju", is_active: true }]),
    });
    // Holds back the goods answer alone; the customers are answered straight away.
    const { transport } = show(async (request) => {
      if (request.path === "/admin/finished-goods") await goodsHeld;
      return base(request);
    });
    const asked = (path: string) => transport.requests.filter((r) => r.path === path);
    // The form is not mounted while the goods are held, as the missing combobox confirms, so this
    // request can only come from the page asking ahead.
    await waitFor(() => expect(asked("/admin/customers")).toHaveLength(1));
    expect(screen.queryByRole("combobox", { name: "Customer" })).toBeNull();

    answerGoods();
    expect(await screen.findByRole("combobox", { name: "Customer" })).toBeInTheDocument();
    // Once mounted, the form reads the customers itself. The counts staying at 1 show that it uses
    // the list already fetched and does not ask again.
    expect(asked("/admin/finished-goods")).toHaveLength(1);
    expect(asked("/admin/customers")).toHaveLength(1);
  });

  it("shows the mapped message with Retry when the finished goods cannot be read", async () => {
    const base = serverRoutes({
      "GET /admin/finished-goods": ok([goodJson({ product_id: 11, sku: "FC-2", available: 3 })]),
      "GET /admin/customers": ok([]),
    });
    // Read anew at each request, so clearing it later lets the same handler answer the retry
    // normally.
    let down = true;
    show((request) => (down ? { status: 503, body: "<html>gateway</html>" } : base(request)));
    // The failure's own text would be axios's "Request failed with status code 503".
    const alert = await screen.findByRole("alert");
    // The message carries the status code and not the HTML of the body.
    expect(alert).toHaveTextContent("Something went wrong (503)");
    // Without goods the form is not mounted, so there is no create button either.
    expect(screen.queryByRole("button", { name: "Create shipment" })).toBeNull();
    down = false;
    await userEvent.setup().click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Create shipment" })).toBeInTheDocument();
  });

  it("shows a failed customer list with Retry in place of the field", async () => {
    const goods = [goodJson({ product_id: 11, sku: "FC-2", available: 3 })];
    // The handler looks this up at each request, so assigning a new answer below changes what
    // Retry gets. The goods succeed throughout, which leaves the customer field as the one part
    // that fails.
    let customers: { status: number; body: unknown } = {
      status: 500,
      body: { detail: "Customers are not reachable" },
    };
    show((request) =>
      request.path === "/admin/customers"
        ? customers
        : serverRoutes({ "GET /admin/finished-goods": ok(goods) })(request),
    );
    const alert = await screen.findByRole("alert");
    // Here the body has a detail text, and it is that text the user gets to read.
    expect(alert).toHaveTextContent("Customers are not reachable");
    expect(screen.queryByRole("combobox", { name: "Customer" })).toBeNull();
    customers = { status: 200, body: [{ id: 1, name: "Kantor Maju", is_active: true }] };
    await userEvent.setup().click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("combobox", { name: "Customer" })).toBeInTheDocument();
  });

  // The fixture's good has 0 available, so the list is not empty as received but is empty after
  // filtering.
  it("shows the finished goods card when nothing is available", async () => {
    show(
      serverRoutes({
        "GET /admin/finished-goods": ok([goodJson({ available: 0 })]),
        "GET /admin/customers": ok([]),
      }),
    );
    expect(await screen.findByText("No finished goods are available to ship")).toBeInTheDocument();
  });
});

describe("ShipmentDetailScreen", () => {
  // The fields override the fixture's shipment for the GET, and since that answer is fixed, a
  // reload after a write shows the same status again. The extra routes are spread last, so they
  // can replace any of the three above.
  function show(
    fields: Record<string, unknown>,
    who = stores,
    extra: Record<string, RouteAnswer> = {},
  ) {
    return renderScreen(<ShipmentDetailScreen id={5} />, {
      user: who,
      handler: serverRoutes({
        "GET /admin/shipments/5": ok(shipmentJson(fields)),
        "POST /admin/shipments/5/advance": ok(shipmentJson()),
        "POST /admin/shipments/5/cancel": ok(shipmentJson()),
        ...extra,
      }),
    });
  }

  // Each row gives a status, the number of ticked steps, the advance button's text and whether
  // Cancel is offered. A null text means no advance button. Cancelling is possible up to
  // "prepared" and gone from "shipped" on.
  it.each([
    ["picking", 1, "Mark as Prepared", true],
    ["prepared", 2, "Mark as Shipped", true],
    ["shipped", 3, "Mark as Delivered", false],
    ["delivered", 4, null, false],
    ["cancelled", 0, null, false],
  ])("%s: %i steps done, %s, Cancel %s", async (status, done, advance, cancel) => {
    show({ status });
    expect(await screen.findByRole("heading", { name: "SH-0005" })).toBeInTheDocument();
    expect(document.querySelectorAll("[data-done=true]")).toHaveLength(done);
    const buttons = screen
      .queryAllByRole("button", { name: /^Mark as / })
      .map((b) => b.textContent);
    // Comparing the whole list also catches a second advance button, not just a wrong or missing
    // one.
    expect(buttons).toEqual(advance ? [advance] : []);
    expect(screen.queryByRole("button", { name: "Cancel" }) !== null).toBe(cancel);
    // The query reads the text in the document, so the title has to be in capitals there; capitals
    // from styling would not be found.
    expect(screen.getByText("Delivery note".toUpperCase())).toBeInTheDocument();
  });

  it("shows no buttons without the shipments key", async () => {
    // The shipment is at a step where a user with the key would get both buttons, so their absence
    // comes from the key alone.
    show({ status: "picking" }, { role: "qc", sections: ["fg"] });
    await screen.findByRole("heading", { name: "SH-0005" });
    expect(screen.queryByRole("button", { name: /^Mark as|^Cancel$/ })).toBeNull();
  });

  it("writes the delivery note: '-' for no carrier, amounts computed, the server's total", async () => {
    // The lines add up to 37,500 + 99 = 37,599, while the total is given as 40,000. Finding
    // $400.00 below therefore proves that the server's figure is printed and no sum is made.
    show({
      lines: [
        { sku: "FC-2", product: "Cabinet", qty: 3, price: 12_500 },
        { sku: "LK-6", product: "Locker", qty: 1, price: 99 },
      ],
      units: 4,
      total: 40_000,
    });
    // The text of a row is its cells joined without spaces, hence "Carrier-" here and
    // "Cabinet3$125.00$375.00" for 3 at 12,500.
    const carrier = (await screen.findByText("Carrier")).closest("[role=row]");
    expect(carrier).toHaveTextContent("Carrier-");
    expect(screen.getByText("FC-2 Cabinet").closest("[role=row]")).toHaveTextContent(
      /FC-2 Cabinet3\$125\.00\$375\.00/,
    );
    expect(screen.getByText("Total").closest("[role=row]")).toHaveTextContent(/Total4\$400\.00/);
  });

  it("advances once for a double tap", async () => {
    const { transport } = show({ status: "prepared" });
    const mark = await screen.findByRole("button", { name: "Mark as Shipped" });
    // Both clicks fall in the same turn, as in the double tap on the create button, and one write
    // is expected.
    act(() => {
      mark.click();
      mark.click();
    });
    expect(await screen.findByText("Shipment is now Shipped")).toBeInTheDocument();
    expect(writes(transport.requests).map((r) => r.path)).toEqual(["/admin/shipments/5/advance"]);
  });

  describe("with the settle time of a finger", () => {
    // The settle time is a setting shared by the whole module, so it is put back to 0 even when
    // the test fails; otherwise later tests would run with it.
    afterEach(() => setTapSettleMs(0));

    it("three taps 200 ms apart on Mark as Prepared advance one step", async () => {
      setTapSettleMs(DOUBLE_TAP_MS);
      const path = ["picking", "prepared", "shipped", "delivered"];
      // The fake server keeps its own position on the path. Each POST moves it one step, stopping
      // at "delivered", and other requests just read it, so a second advance getting through would
      // show up on screen as well as in the list of writes.
      let step = 0;
      const { transport } = renderScreen(<ShipmentDetailScreen id={5} />, {
        user: stores,
        handler: (r) => {
          if (r.method === "POST") step = Math.min(step + 1, path.length - 1);
          return { status: 200, body: shipmentJson({ status: path[step] }) };
        },
      });
      await screen.findByRole("button", { name: "Mark as Prepared" });
      for (let tap = 0; tap < 3; tap++) {
        // Whatever button stands where the finger is now.
        const target = screen.getByRole("button", { name: /^Mark as / });
        // fireEvent.click sends no pointer events of its own, so the press is sent first to make
        // the tap look like a finger's.
        fireEvent.pointerDown(target);
        fireEvent.click(target);
        // Real time passes between taps, enough for the screen to redraw. The second or third tap
        // may then meet "Mark as Shipped" in the same place, which is the case this test is about.
        await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
      }
      // Waits out the settle time once more, so that a write sent late would also be in the list.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));
      expect(writes(transport.requests).map((r) => r.path)).toEqual(["/admin/shipments/5/advance"]);
      expect(screen.getByRole("button", { name: "Mark as Shipped" })).toBeInTheDocument();
    });
  });

  it("cancels only when confirmed", async () => {
    const user = userEvent.setup();
    const { transport } = show({ status: "picking" });
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await screen.findByText("Cancel shipment SH-0005?")).toBeInTheDocument();
    // The page and the dialog both have a button named Cancel. The last one in document order
    // belongs to the dialog.
    await user.click(screen.getAllByRole("button", { name: "Cancel" }).at(-1) as HTMLElement);
    // Waits for the dialog to close before looking at the writes, so the check is made after the
    // refusal has been handled.
    await waitFor(() => expect(screen.queryByText("Cancel shipment SH-0005?")).toBeNull());
    expect(writes(transport.requests)).toEqual([]);

    // The buttons have to be usable again after a declined question, so the second round starts
    // from the same Cancel button and this time confirms.
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await user.click(await screen.findByRole("button", { name: "Cancel shipment" }));
    expect(await screen.findByText("Shipment cancelled")).toBeInTheDocument();
    expect(writes(transport.requests).map((r) => r.path)).toEqual(["/admin/shipments/5/cancel"]);
  });

  it("speaks Indonesian, the delivery note included", async () => {
    renderScreen(<ShipmentDetailScreen id={5} />, {
      user: stores,
      language: AppLanguage.id,
      handler: serverRoutes({ "GET /admin/shipments/5": ok(shipmentJson({ status: "prepared" })) }),
    });
    // A prepared shipment has "shipped" as its next step, so both the button's phrase and the
    // status name inside it have to be translated.
    expect(await screen.findByRole("button", { name: "Tandai Dikirim" })).toBeInTheDocument();
    expect(screen.getByText("SURAT JALAN")).toBeInTheDocument();
    // the line amount and the total
    expect(screen.getAllByText("Rp37.500")).toHaveLength(2);
  });
});

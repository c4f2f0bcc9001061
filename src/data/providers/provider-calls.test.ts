/*
 * Runs every provider in a table through fetchProvider against a fake transport and checks the
 * exact request that goes out. Each case names a provider, the key arguments it takes after its
 * deps, and the expected method, path and query as one text. Some queries come from the key and
 * others from shared state, so station and report days are set in the store before the fetch. Only
 * requests are checked here; how answers are read is left to the repository tests.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { supplyApiClient } from "../../core/api-client";
import { queryClientAtom } from "../../core/epoch";
import { fakeTransport, testApiClient } from "../../test/fake-transport";
import { reportDaysAtom, selectedStationAtom } from "../shared-state";
import * as analytics from "./analytics-providers";
import * as catalog from "./catalog-providers";
import { fetchProvider, type ProviderDeps } from "./data-provider";
import * as floor from "./floor-providers";
import * as people from "./people-providers";
import * as planning from "./planning-providers";
import * as shipping from "./shipping-providers";
import * as system from "./system-providers";

// biome-ignore lint/suspicious/noExplicitAny: the table mixes providers of every value type
type AnyProvider = (deps: ProviderDeps, ...key: any[]) => any;

/** Each provider with its key, and the request it sends with station "cut" and 7 days. */
const calls: Array<[string, AnyProvider, unknown[], string]> = [
  ["stationJobs", floor.stationJobsProvider, [], "GET /floor/jobs?station=cut"],
  ["stationCounts", floor.stationCountsProvider, [], "GET /floor/counts?station=cut"],
  ["jobDetail", floor.jobDetailProvider, [5], "GET /floor/jobs/5"],
  [
    "floorInspections",
    floor.floorInspectionsProvider,
    ["open"],
    "GET /floor/inspections?status=open",
  ],
  [
    "stationRequisitions",
    floor.stationRequisitionsProvider,
    [],
    "GET /floor/requisitions?station=cut",
  ],
  ["floorMachine", floor.floorMachineProvider, [3], "GET /floor/machines/3"],
  ["myRoster", floor.myRosterProvider, [], "GET /floor/roster"],
  ["defectCodes", catalog.defectCodesProvider, ["weld"], "GET /defect-codes?station=weld"],
  ["downtimeReasons", catalog.downtimeReasonsProvider, [], "GET /downtime-reasons"],
  ["allDefectCodes", catalog.allDefectCodesProvider, [], "GET /admin/defects"],
  ["customers", catalog.customersProvider, [], "GET /admin/customers"],
  ["machines", catalog.machinesProvider, [""], "GET /admin/machines"],
  ["machineDetail", catalog.machineDetailProvider, [3], "GET /admin/machines/3"],
  ["products", catalog.productsProvider, ["sub"], "GET /admin/products?kind=sub"],
  ["product", catalog.productProvider, [4], "GET /admin/products/4"],
  ["materials", catalog.materialsProvider, ["low"], "GET /admin/materials?status=low"],
  ["materialCard", catalog.materialCardProvider, [11], "GET /admin/materials/11/card"],
  [
    "productionOrders",
    planning.productionOrdersProvider,
    ["released"],
    "GET /admin/orders?status=released&limit=200",
  ],
  ["productionOrder", planning.productionOrderProvider, [3], "GET /admin/orders/3"],
  [
    "workOrders",
    planning.workOrdersProvider,
    ["weld", "ready"],
    "GET /admin/work-orders?station=weld&status=ready&limit=300",
  ],
  ["workOrder", planning.workOrderProvider, [5], "GET /admin/work-orders/5"],
  ["schedule", planning.scheduleProvider, [3], "GET /admin/schedule?days=3"],
  ["requisitions", planning.requisitionsProvider, [""], "GET /admin/requisitions?limit=200"],
  ["roster", planning.rosterProvider, [], "GET /admin/roster?days=7"],
  ["finishedGoods", shipping.finishedGoodsProvider, [], "GET /admin/finished-goods"],
  ["productLots", shipping.productLotsProvider, [4], "GET /admin/finished-goods/4/lots"],
  [
    "shipments",
    shipping.shipmentsProvider,
    ["picking"],
    "GET /admin/shipments?status=picking&limit=200",
  ],
  ["shipment", shipping.shipmentProvider, [9], "GET /admin/shipments/9"],
  ["downtimeSummary", analytics.downtimeSummaryProvider, [""], "GET /admin/downtime?days=7"],
  ["oeeReport", analytics.oeeReportProvider, ["weld"], "GET /admin/oee?days=7&station=weld"],
  ["stationOee", analytics.stationOeeProvider, ["pack"], "GET /admin/oee?days=14&station=pack"],
  ["inspections", analytics.inspectionsProvider, [""], "GET /admin/inspections?limit=200"],
  ["qualitySummary", analytics.qualitySummaryProvider, [], "GET /admin/quality-summary?days=7"],
  ["report", analytics.reportProvider, ["defects"], "GET /admin/reports/defects?days=7"],
  ["overview", analytics.overviewProvider, [], "GET /admin/overview?days=7"],
  ["managerLive", analytics.managerLiveProvider, [], "GET /manager/live"],
  ["managerActions", analytics.managerActionsProvider, [], "GET /manager/actions"],
  ["auditLog", people.auditLogProvider, [], "GET /admin/audit?limit=200"],
  ["rolePermissions", people.rolePermissionsProvider, [], "GET /admin/permissions"],
  ["users", people.usersProvider, [], "GET /admin/users"],
  ["deletionRequests", people.deletionRequestsProvider, [], "GET /admin/deletion-requests"],
  ["notifications", people.notificationsProvider, [], "GET /notifications"],
  ["myTickets", people.myTicketsProvider, [], "GET /me/tickets"],
  ["ticket", people.ticketProvider, [2], "GET /me/tickets/2"],
  ["supportTickets", people.supportTicketsProvider, [], "GET /admin/tickets"],
  ["plantSettings", system.plantSettingsProvider, [], "GET /admin/settings"],
  ["contentPage", system.contentPageProvider, ["faq"], "GET /cms/faq"],
  ["templates", system.templatesProvider, [], "GET /admin/templates"],
];

// The table shows where a value comes from. overview has no key and sends days=7 from the store,
// while schedule sends days=3 from its key. stationOee sends days=14 although the store holds 7,
// so its period does not follow the selected one.
describe("provider calls", () => {
  // The first entry of a row only fills the test title; the provider, key and expected request
  // drive the test.
  it.each(calls)("%s", async (_name, provider, key, expected) => {
    // The same empty list answers every request, so providers whose repository reads an object
    // must also get through it without throwing, or the awaited fetch fails the case.
    const transport = fakeTransport(() => ({ status: 200, body: [] }));
    // A new store for each case keeps the client and the selections of one row out of the next.
    const store = createStore();
    // The client has to be in the store before the fetch, since it carries the request to the fake
    // transport that records it.
    supplyApiClient(store, testApiClient(transport));
    // A fresh query cache starts empty, so no earlier answer can stand in for the request this
    // case expects.
    store.set(queryClientAtom, new QueryClient());
    // Rows such as stationJobs have an empty key and still expect station=cut, which comes from
    // this atom.
    store.set(selectedStationAtom, "cut");
    // Supplies days=7 to rows such as report and qualitySummary, whose keys hold no period.
    store.set(reportDaysAtom, 7);
    // The key is spread into separate arguments in the provider's own order: workOrders gets
    // "weld" as station and "ready" as status.
    await fetchProvider(store, provider, ...key);
    // Comparing with a list of one also fails on a second request or on none. The search part
    // keeps its question mark and parameter order, so status=picking&limit=200 must come in that
    // order; without a query it is empty, as for machines with key "".
    expect(transport.requests.map((r) => `${r.method} ${r.path}${new URL(r.url).search}`)).toEqual([
      expected,
    ]);
  });
});

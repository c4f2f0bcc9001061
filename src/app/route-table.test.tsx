/*
 * Guards the route table as a whole: which pages exist, in what order, which are shells, and what
 * each feature page passes to its screen. The checks on paths and shells read appRoutes directly.
 * The others go through open, which matches a URL against featurePages and calls the chosen
 * entry's screen builder. The element it returns is inspected but not rendered, so its type and
 * props can be tested without loading or mounting a screen.
 */
import { isValidElement, type ReactElement } from "react";
import { isRouteErrorResponse, matchRoutes } from "react-router";
import { describe, expect, it } from "vitest";
import type { RouteEntry } from "../ui/routing/route-entry";
import { appRoutes, featurePages } from "./route-table";

// The app's page vocabulary in the router's order: screens, links and the guard address pages
// by these paths, so none may go missing, come twice or change when route files move.
const PAGES = [
  "/",
  "/onboarding",
  "/login",
  "/forgot",
  "/register",
  "/home",
  "/floor",
  "/job/:id",
  "/job/:id/traveler",
  "/machine/:id",
  "/roster",
  "/inspection/new",
  "/quality",
  "/defects",
  "/orders",
  "/orders/new",
  "/orders/:id",
  "/customers",
  "/work-orders",
  "/work-orders/:id",
  "/schedule",
  "/roster-admin",
  "/products",
  "/products/new",
  "/products/:id",
  "/products/:id/edit",
  "/products/:id/bom",
  "/products/:id/routing",
  "/materials",
  "/materials/new",
  "/materials/:id/edit",
  "/materials/:id",
  "/requisitions",
  "/requisitions/new",
  "/manager",
  "/manager/actions",
  "/downtime",
  "/oee",
  "/reports",
  "/reports/:kind",
  "/machines",
  "/machines/new",
  "/machines/:id/edit",
  "/machines/:id",
  "/finished-goods",
  "/finished-goods/:id",
  "/shipments",
  "/shipments/new",
  "/shipments/:id",
  "/more",
  "/account",
  "/security",
  "/account/password",
  "/settings",
  "/notifications",
  "/tickets",
  "/support-admin",
  "/tickets/:id",
  "/help",
  "/about",
  "/users",
  "/permissions",
  "/audit",
  "/plant-settings",
  "/business-profile",
  "/templates",
  "/content",
];

/**
 * React marks a lazy component with this symbol in $$typeof. Symbol.for looks it up in the global
 * registry, so it is the same symbol that React uses.
 */
const LAZY = Symbol.for("react.lazy");

/** The feature page the router picks for `url`, and the screen element it builds there. */
function open(url: string): { entry: RouteEntry; element: ReactElement } {
  // The base only makes a relative URL parseable; just the path and the query are used from the
  // result.
  const { pathname, searchParams } = new URL(url, "http://plant.test");
  // The position in featurePages serves as the route id, so the match can be traced back to its
  // entry below.
  const routes = featurePages.map((entry, index) => ({
    path: entry.path,
    caseSensitive: true,
    id: String(index),
  }));
  // The router ranks matches by how specific they are, not just by order, so "/orders/new" picks
  // the fixed path over "/orders/:id".
  const matches = matchRoutes(routes, pathname);
  if (matches === null) throw new Error(`no feature page at ${url}`);
  // The last match is the deepest one; as these routes have no children, it is also the only one.
  const { route, params } = matches[matches.length - 1];
  const entry = featurePages[Number(route.id)];
  // The builder reads the parameters here, so an error for a bad id leaves open() as a throw
  // instead of reaching an error screen.
  const element = entry.screen({ params, query: searchParams });
  if (!isValidElement(element)) throw new Error(`${entry.path} built no element`);
  return { entry, element };
}

/** A location of the page at `path`, its parameter filled in with `id`. */
const at = (path: string, id: string) => path.replace(":id", id).replace(":kind", "oee");

describe("the route table", () => {
  it("holds the app's pages in the router's order, each matched in its exact case", () => {
    // Comparing the complete list in order makes a missing, repeated or moved page fail. A new
    // page therefore needs its line in PAGES at the matching place.
    expect(appRoutes.map((route) => route.path)).toEqual(PAGES);
    expect(appRoutes.every((route) => route.caseSensitive === true)).toBe(true);
  });

  it("keeps the two home shells under the page stack, and only those", () => {
    // A handle is the sign of a shell here, so giving one to another route for a different purpose
    // would fail this test.
    const shells = appRoutes.filter((route) => route.handle !== undefined);
    expect(shells.map((route) => route.path)).toEqual(["/home", "/floor"]);
  });

  it("loads every feature screen on demand, so none of them grows the first load", () => {
    const eager = featurePages.filter((entry) => {
      // The id "7" is an integer, so id pages build their element instead of throwing;
      // "/reports/:kind" becomes "/reports/oee".
      const { element } = open(at(entry.path, "7"));
      // For a lazy screen the element's type is the lazy wrapper object; a directly imported
      // function component has no such mark and ends up in the list by its path.
      return (element.type as { $$typeof?: symbol }).$$typeof !== LAZY;
    });
    expect(eager.map((entry) => entry.path)).toEqual([]);
  });

  it("shows the router's not-found for an id page opened with an id that is no integer", () => {
    // "/reports/:kind" is left out, since its parameter is a word and not an integer id.
    const idPages = featurePages.filter((entry) => entry.path.includes(":id"));
    // Without this check an empty list would let the loop below pass without testing a page.
    expect(idPages.length).toBeGreaterThan(0);
    for (const entry of idPages) {
      // Declared inside the loop, so the error of one page cannot count for the next.
      let thrown: unknown;
      try {
        open(at(entry.path, "abc"));
      } catch (error) {
        thrown = error;
      }
      // If nothing was thrown, or another kind of error, the left side is false and not 404; the
      // path as message tells which page failed.
      expect(isRouteErrorResponse(thrown) && thrown.status, entry.path).toBe(404);
    }
  });
});

describe("what each page gives its screen", () => {
  // Each row holds a URL, the pattern it must match and the exact props. The rows with a query
  // show the fallbacks: "wo=x" and a missing "wo" both give null, and staff is true for "staff=1"
  // but false for "staff=0" or no value.
  it.each([
    ["/job/12", "/job/:id", { id: 12 }],
    ["/machine/3", "/machine/:id", { id: 3 }],
    ["/inspection/new?wo=12", "/inspection/new", { wo: 12 }],
    ["/inspection/new?wo=x", "/inspection/new", { wo: null }],
    ["/inspection/new", "/inspection/new", { wo: null }],
    ["/orders", "/orders", { embedded: false }],
    ["/orders/new?product=4", "/orders/new", { productId: 4 }],
    ["/orders/new", "/orders/new", { productId: null }],
    ["/orders/9", "/orders/:id", { id: 9 }],
    ["/products/new", "/products/new", {}],
    ["/products/5/edit", "/products/:id/edit", { productId: 5 }],
    ["/materials/new", "/materials/new", {}],
    ["/materials/8/edit", "/materials/:id/edit", { id: 8 }],
    ["/requisitions/new?order=3", "/requisitions/new", { order: 3 }],
    ["/requisitions/new?product=3", "/requisitions/new", { order: null }],
    ["/reports/downtime", "/reports/:kind", { kind: "downtime" }],
    ["/machines", "/machines", { embedded: false }],
    ["/machines/new", "/machines/new", { machineId: null }],
    ["/machines/2/edit", "/machines/:id/edit", { machineId: 2 }],
    ["/machines/2", "/machines/:id", { machineId: 2 }],
    ["/shipments/new", "/shipments/new", {}],
    ["/finished-goods/6", "/finished-goods/:id", { id: 6 }],
    ["/tickets", "/tickets", { staff: false }],
    ["/support-admin", "/support-admin", { staff: true }],
    ["/tickets/4?staff=1", "/tickets/:id", { id: 4, staff: true }],
    ["/tickets/4?staff=0", "/tickets/:id", { id: 4, staff: false }],
    ["/tickets/4", "/tickets/:id", { id: 4, staff: false }],
  ])("%s opens %s with %j", (url, path, props) => {
    const { entry, element } = open(url);
    // Checking the pattern first separates a wrong match from wrong props: "/machines/new" must
    // not be read as a machine with the id "new".
    expect(entry.path).toBe(path);
    expect(element.props).toEqual(props);
  });
});

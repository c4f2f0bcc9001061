/** The one router of an app store, built on first use and kept for the store's life. */
import type { AppStore } from "../core/store";
import { appRoutes } from "./route-table";
import { type AppRouter, buildRouter } from "./router";

const routers = new WeakMap<AppStore, AppRouter>();

export function appRouter(store: AppStore): AppRouter {
  let router = routers.get(store);
  if (!router) {
    router = buildRouter(store, appRoutes).router;
    routers.set(store, router);
  }
  return router;
}

/**
 * The app's query cache. Data is fetched again only when something it depends on changes or
 * when it is invalidated (every data epoch bump invalidates all queries): no polling, no
 * refetch on window focus or reconnect, no automatic retry. A query nothing watches is dropped
 * at once, so the next screen to watch it fetches afresh; the shared providers override this
 * and are kept for the life of the app.
 */
import { QueryClient } from "@tanstack/react-query";

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

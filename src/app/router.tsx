/**
 * The app's one router: the route table, the redirect guard in front of every page, and the
 * refresh counter that makes the guard decide again whenever the sign-in state or the
 * onboarding flag changes.
 */
import Box from "@mui/material/Box";
import { atom, useAtomValue, useStore } from "jotai";
import { type ReactNode, Suspense, useEffect } from "react";
import {
  createBrowserRouter,
  isRouteErrorResponse,
  Navigate,
  Outlet,
  type RouteObject,
  useLocation,
  useParams,
  useSearchParams,
} from "react-router";
import { settingsAtom } from "../core/settings";
import type { AppStore } from "../core/store";
import { authController } from "../data/auth/auth-controller";
import { authStateAtom } from "../data/auth/auth-state";
import { DialogHost } from "../ui/dialogs/dialog-host";
import { LanguageKeyedRoute } from "./language-keyed-route";
import { redirectGuard } from "./redirect-guard";
import { RouteErrorScreen, RouteErrorView } from "./route-error-screen";
import { notFound, type RouteState } from "./route-values";

/** Grows by one on every change of the sign-in state or of the onboarding flag. */
export const routerRefreshAtom = atom(0);

/** The guard in front of every page: the page renders only when the guard lets it stay. */
export function RouteGate({ children }: { children: ReactNode }) {
  useAtomValue(routerRefreshAtom);
  const store = useStore();
  const { pathname } = useLocation();
  const auth = store.get(authStateAtom);
  const target = redirectGuard(pathname, {
    signedIn: auth.user !== null,
    loading: auth.loading,
    onboardingDone: store.get(settingsAtom).onboardingDone,
  });
  if (target !== null) return <Navigate to={target} replace />;
  return <>{children}</>;
}

/** The frame of every page: the guard, and the host of dialogs and sheets. */
function RouterRoot() {
  return (
    <>
      <RouteGate>
        <Outlet />
      </RouteGate>
      <DialogHost />
    </>
  );
}

function PageLoading() {
  return <Box sx={{ minHeight: "100%", bgcolor: "background.default" }} />;
}

let firstPageListener: (() => void) | null = null;

/** Runs `listener` once, after the first routed page has been committed. */
export function afterFirstPage(listener: () => void): void {
  firstPageListener = listener;
}

function RoutedScreen({ builder }: { builder: (state: RouteState) => ReactNode }) {
  useEffect(() => {
    const listener = firstPageListener;
    firstPageListener = null;
    listener?.();
  }, []);
  const params = useParams();
  const [query] = useSearchParams();
  // A page that does not exist (an id that is no integer) shows the error screen at once,
  // without going through an error boundary, which would log the error as a fault.
  let screen: ReactNode;
  try {
    screen = builder({ params, query });
  } catch (error) {
    if (!isRouteErrorResponse(error)) throw error;
    screen = <RouteErrorView error={error} />;
  }
  return (
    <LanguageKeyedRoute>
      <Suspense fallback={<PageLoading />}>{screen}</Suspense>
    </LanguageKeyedRoute>
  );
}

function KeyedByPath({ builder }: { builder: (state: RouteState) => ReactNode }) {
  const { pathname } = useLocation();
  return <RoutedScreen key={pathname} builder={builder} />;
}

/**
 * A page: the screen the builder makes from the route values, under the language key. Paths
 * match in their exact case, so the guard and the router always agree on the page ("/LOGIN" is
 * no page at all).
 */
export function appRoute(path: string, builder: (state: RouteState) => ReactNode): RouteObject {
  return { path, caseSensitive: true, element: <KeyedByPath builder={builder} /> };
}

function RouteNotFound(): ReactNode {
  return <RouteErrorView error={notFound()} />;
}

/** Builds the router over `routes`; unknown paths get the router's standard error screen. */
export function buildRouter(
  store: AppStore,
  routes: RouteObject[],
  create: typeof createBrowserRouter = createBrowserRouter,
) {
  store.set(routerRefreshAtom, 0);
  const bump = () => store.set(routerRefreshAtom, (n) => n + 1);
  // The first listen builds the sign-in controller, which starts the restore.
  authController(store);
  const stopAuth = store.sub(authStateAtom, bump);
  let onboardingDone = store.get(settingsAtom).onboardingDone;
  const stopSettings = store.sub(settingsAtom, () => {
    const now = store.get(settingsAtom).onboardingDone;
    if (now !== onboardingDone) {
      onboardingDone = now;
      bump();
    }
  });
  const router = create([
    {
      element: <RouterRoot />,
      children: [
        {
          errorElement: <RouteErrorScreen />,
          children: [...routes, { path: "*", element: <RouteNotFound /> }],
        },
      ],
    },
  ]);
  const dispose = () => {
    stopAuth();
    stopSettings();
    router.dispose();
  };
  return { router, dispose };
}

export type AppRouter = ReturnType<typeof buildRouter>["router"];

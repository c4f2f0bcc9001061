/**
 * The app's one router: the route table, the redirect guard in front of every page, the
 * refresh counter that makes the guard decide again whenever the sign-in state or the
 * onboarding flag changes, and the page stack that keeps a home shell built under the pages
 * pushed from it.
 */
import Box from "@mui/material/Box";
import { atom, useAtomValue, useStore } from "jotai";
import { memo, type ReactNode, Suspense, useContext, useEffect, useMemo, useRef } from "react";
import {
  createBrowserRouter,
  isRouteErrorResponse,
  UNSAFE_LocationContext as LocationContext,
  Navigate,
  Outlet,
  UNSAFE_RouteContext as RouteContext,
  type RouteObject,
  useLocation,
  useNavigationType,
  useOutlet,
  useParams,
  useSearchParams,
} from "react-router";
import { settingsAtom } from "../core/settings";
import type { AppStore } from "../core/store";
import { authController } from "../data/auth/auth-controller";
import { authStateAtom } from "../data/auth/auth-state";
import { DialogHost } from "../ui/dialogs/dialog-host";
import { notFound, type RouteEntry, type ScreenBuilder } from "../ui/routing/route-entry";
import { LanguageKeyedRoute } from "./language-keyed-route";
import { type PageStack, shellShown, shellsKept, stackAfter } from "./page-stack";
import { matchedPath, publicRoutes, redirectGuard } from "./redirect-guard";
import { RouteErrorScreen, RouteErrorView } from "./route-error-screen";
import { ShellShownContext } from "./shell-shown";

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

/** Tells the start-up, once, that the first routed page has been committed. */
function useFirstPageCommitted(): void {
  useEffect(() => {
    const listener = firstPageListener;
    firstPageListener = null;
    listener?.();
  }, []);
}

/** A routed screen under the language key, with a blank page while its code loads. */
function PageBody({
  screen,
  loading = <PageLoading />,
}: {
  screen: ReactNode;
  loading?: ReactNode;
}) {
  return (
    <LanguageKeyedRoute>
      <Suspense fallback={loading}>{screen}</Suspense>
    </LanguageKeyedRoute>
  );
}

function RoutedScreen({ builder }: { builder: ScreenBuilder }) {
  useFirstPageCommitted();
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
  return <PageBody screen={screen} />;
}

function KeyedByPath({ builder }: { builder: ScreenBuilder }) {
  const { pathname } = useLocation();
  return <RoutedScreen key={pathname} builder={builder} />;
}

/**
 * A page: the screen the builder makes from the route values, under the language key. Paths
 * match in their exact case, so the guard and the router always agree on the page ("/LOGIN" is
 * no page at all).
 */
export function appRoute(path: string, builder: ScreenBuilder): RouteObject {
  return { path, caseSensitive: true, element: <KeyedByPath builder={builder} /> };
}

/** The pages of a feature's route entries, in their order. */
export function featureRoutes(entries: readonly RouteEntry[]): RouteObject[] {
  return entries.map((entry) => appRoute(entry.path, entry.screen));
}

/** What a home shell's route hands the page stack. */
interface ShellHandle {
  shell: { path: string; builder: () => ReactNode };
}

/**
 * A home shell's page: the page stack builds it, and keeps it built under the pages pushed
 * from it; the route itself draws nothing. A shell takes no route values.
 */
export function shellRoute(path: string, builder: () => ReactNode): RouteObject {
  const handle: ShellHandle = { shell: { path, builder } };
  return { path, caseSensitive: true, element: null, handle };
}

function shellHandleOf(route: RouteObject): ShellHandle["shell"] | null {
  const handle = route.handle as Partial<ShellHandle> | undefined;
  return handle?.shell ?? null;
}

/** The signed-out pages and the splash: nothing of a signed-in session stays below them. */
function isOpenPage(path: string): boolean {
  return path === "/" || publicRoutes.has(path);
}

/** `value` while the shell is shown; while it is hidden, the value it had when it was left. */
function useKeptWhileHidden<T>(value: T, shown: boolean): T {
  const kept = useRef(value);
  if (shown) kept.current = value;
  return kept.current;
}

/**
 * A shell kept under the pages on top of it, told whether it is shown (it takes itself out of
 * the document while it is not). Hidden, it keeps the router's view it had when it was left
 * (its own location), so a navigation above it redraws none of it.
 */
const KeptShell = memo(function KeptShell({
  builder,
  shown,
}: {
  builder: () => ReactNode;
  shown: boolean;
}) {
  useFirstPageCommitted();
  const location = useKeptWhileHidden(useContext(LocationContext), shown);
  const route = useKeptWhileHidden(useContext(RouteContext), shown);
  const screen = useMemo(builder, [builder]);
  return (
    <LocationContext.Provider value={location}>
      <RouteContext.Provider value={route}>
        <ShellShownContext.Provider value={shown}>
          {/* Still loading when a page is pushed: the blank page is not left under it. */}
          <PageBody screen={screen} loading={shown ? <PageLoading /> : null} />
        </ShellShownContext.Provider>
      </RouteContext.Provider>
    </LocationContext.Provider>
  );
});

/**
 * The page on screen and the home shells kept below it, shown only when its own entry is on
 * screen. Each shell is one instance for as long as it stays in the stack.
 */
function PageStackView({ shells }: { shells: ReadonlyMap<string, () => ReactNode> }) {
  const location = useLocation();
  const kind = useNavigationType();
  const outlet = useOutlet();
  const stack = useRef<PageStack | null>(null);
  // The path as the router matched it, as the guard reads it too.
  const path = matchedPath(location.pathname);
  stack.current = stackAfter(stack.current, kind, {
    key: location.key,
    shell: shells.has(path) ? path : null,
    open: isOpenPage(path),
  });
  const shown = shellShown(stack.current);
  return (
    <>
      {shellsKept(stack.current).map((kept) => {
        const builder = shells.get(kept);
        return builder ? <KeptShell key={kept} builder={builder} shown={kept === shown} /> : null;
      })}
      {outlet}
    </>
  );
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
  const shells = new Map<string, () => ReactNode>();
  for (const route of routes) {
    const shell = shellHandleOf(route);
    if (shell !== null) shells.set(shell.path, shell.builder);
  }
  const router = create([
    {
      element: <RouterRoot />,
      children: [
        {
          errorElement: <RouteErrorScreen />,
          element: <PageStackView shells={shells} />,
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

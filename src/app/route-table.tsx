/**
 * The route table: the app's pages in the router's order. Screens load on demand, so the first
 * page stays small; the splash at "/" is built in.
 */
import { lazy } from "react";
import type { RouteObject } from "react-router";
import { appRoute } from "./router";
import { accountRoutes } from "./routes/account-routes";
import { adminRoutes } from "./routes/admin-routes";
import { assetsRoutes } from "./routes/assets-routes";
import { catalogueRoutes } from "./routes/catalogue-routes";
import { floorRoutes } from "./routes/floor-routes";
import { managerRoutes } from "./routes/manager-routes";
import { ordersRoutes } from "./routes/orders-routes";
import { shippingRoutes } from "./routes/shipping-routes";
import { stationRoutes } from "./routes/station-routes";
import { stockRoutes } from "./routes/stock-routes";
import { SplashScreen } from "./splash-screen";

const loadOnboarding = () => import("../ui/auth/onboarding-screen");
const loadLogin = () => import("../ui/auth/login-screen");
const loadForgot = () => import("../ui/auth/forgot-password-screen");
const loadRegister = () => import("../ui/auth/register-screen");
const loadHome = () => import("./shells/home-screen");

const OnboardingScreen = lazy(() =>
  loadOnboarding().then((m) => ({ default: m.OnboardingScreen })),
);
const LoginScreen = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
const ForgotPasswordScreen = lazy(() =>
  loadForgot().then((m) => ({ default: m.ForgotPasswordScreen })),
);
const RegisterScreen = lazy(() => loadRegister().then((m) => ({ default: m.RegisterScreen })));
const HomeScreen = lazy(() => loadHome().then((m) => ({ default: m.HomeScreen })));

export const appRoutes: RouteObject[] = [
  appRoute("/", () => <SplashScreen />),
  appRoute("/onboarding", () => <OnboardingScreen />),
  appRoute("/login", () => <LoginScreen />),
  appRoute("/forgot", () => <ForgotPasswordScreen />),
  appRoute("/register", () => <RegisterScreen />),
  appRoute("/home", () => <HomeScreen />),
  ...floorRoutes,
  ...stationRoutes,
  ...ordersRoutes,
  ...catalogueRoutes,
  ...stockRoutes,
  ...managerRoutes,
  ...assetsRoutes,
  ...shippingRoutes,
  ...accountRoutes,
  ...adminRoutes,
];

/**
 * Fetches ahead the signed-out page the splash leads to (onboarding until it is done, else the
 * sign-in), so the splash moves on without a blank page. The other one loads when it is opened.
 */
export function preloadFirstPage(onboardingDone: boolean): void {
  void (onboardingDone ? loadLogin() : loadOnboarding()).catch(() => undefined);
}

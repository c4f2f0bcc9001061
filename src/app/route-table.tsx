/**
 * The route table: the app's pages in the router's order. The pages a start can open with (the
 * splash at "/", the onboarding and the sign-in) are built in, so the first page shows without a
 * second round of requests; every other screen loads on demand.
 */
import { lazy } from "react";
import type { RouteObject } from "react-router";
import { LoginScreen } from "../ui/auth/login-screen";
import { OnboardingScreen } from "../ui/auth/onboarding-screen";
import { appRoute, shellRoute } from "./router";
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

const loadForgot = () => import("../ui/auth/forgot-password-screen");
const loadRegister = () => import("../ui/auth/register-screen");
const loadHome = () => import("./shells/home-screen");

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
  shellRoute("/home", () => <HomeScreen />),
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

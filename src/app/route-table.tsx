/**
 * The route table: the app's pages in the router's order. The pages a start can open with (the
 * splash at "/", the onboarding and the sign-in) are built in, so the first page shows without a
 * second round of requests; the two home shells are the app's own; every other page is a
 * feature's route entry, whose screen loads on demand. The table keeps the app's page order, so
 * a feature whose pages sit in two places of it gives two lists.
 */
import type { RouteObject } from "react-router";
import { accountRoutes } from "../features/account/routes";
import { adminRoutes } from "../features/admin/routes";
import { analysisRoutes, machineRoutes } from "../features/assets/routes";
import { catalogueRoutes } from "../features/catalogue/routes";
import { floorRoutes } from "../features/floor/routes";
import { managerRoutes, reportRoutes } from "../features/manager/routes";
import { planningRoutes, requisitionRoutes } from "../features/planning/routes";
import { qualityRoutes } from "../features/quality/routes";
import { shippingRoutes } from "../features/shipping/routes";
import { LoginScreen } from "../ui/auth/login-screen";
import { OnboardingScreen } from "../ui/auth/onboarding-screen";
import { lazyScreen, type RouteEntry } from "../ui/routing/route-entry";
import { appRoute, featureRoutes, shellRoute } from "./router";
import { SplashScreen } from "./splash-screen";

const ForgotPasswordScreen = lazyScreen(
  () => import("../ui/auth/forgot-password-screen"),
  "ForgotPasswordScreen",
);
const RegisterScreen = lazyScreen(() => import("../ui/auth/register-screen"), "RegisterScreen");
const HomeScreen = lazyScreen(() => import("./shells/home-screen"), "HomeScreen");
const OperatorShell = lazyScreen(() => import("./shells/operator-shell"), "OperatorShell");

/** The features' pages, in the app's page order. */
export const featurePages: readonly RouteEntry[] = [
  ...floorRoutes,
  ...qualityRoutes,
  ...planningRoutes,
  ...catalogueRoutes,
  ...requisitionRoutes,
  ...managerRoutes,
  ...analysisRoutes,
  ...reportRoutes,
  ...machineRoutes,
  ...shippingRoutes,
  ...accountRoutes,
  ...adminRoutes,
];

export const appRoutes: RouteObject[] = [
  appRoute("/", () => <SplashScreen />),
  appRoute("/onboarding", () => <OnboardingScreen />),
  appRoute("/login", () => <LoginScreen />),
  appRoute("/forgot", () => <ForgotPasswordScreen />),
  appRoute("/register", () => <RegisterScreen />),
  shellRoute("/home", () => <HomeScreen />),
  shellRoute("/floor", () => <OperatorShell />),
  ...featureRoutes(featurePages),
];

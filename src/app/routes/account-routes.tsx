/** The account pages: screens load on demand. */
import type { RouteObject } from "react-router";
import { isStaffView } from "../../features/account/account-rules";
import { lazyScreen, readPathId } from "../../ui/routing/route-entry";
import { appRoute } from "../router";

/**
 * The import sits inside a function, so building the route table loads no screen code. Until a
 * screen's module has arrived, the Suspense boundary in the router's PageBody shows a blank page.
 */
const AccountHelpScreen = lazyScreen(
  () => import("../../features/account/account-help-screen"),
  "AccountHelpScreen",
);
const AccountScreen = lazyScreen(
  () => import("../../features/account/account-screen"),
  "AccountScreen",
);
const SecurityScreen = lazyScreen(
  () => import("../../features/account/security-screen"),
  "SecurityScreen",
);
const ChangePasswordScreen = lazyScreen(
  () => import("../../features/account/change-password-screen"),
  "ChangePasswordScreen",
);
const SettingsScreen = lazyScreen(
  () => import("../../features/account/settings-screen"),
  "SettingsScreen",
);
const NotificationsScreen = lazyScreen(
  () => import("../../features/account/notifications-screen"),
  "NotificationsScreen",
);
/**
 * One screen serves two routes: "/tickets" passes `staff` as false, "/support-admin" as true.
 */
const TicketsScreen = lazyScreen(
  () => import("../../features/account/tickets-screen"),
  "TicketsScreen",
);
/**
 * The id comes from the path. If it is no integer, the builder throws a route error, which
 * RoutedScreen catches to show the error view in place of the ticket.
 */
const TicketScreen = lazyScreen(
  () => import("../../features/account/ticket-screen"),
  "TicketScreen",
);
const HelpCentreScreen = lazyScreen(
  () => import("../../features/account/help-centre-screen"),
  "HelpCentreScreen",
);
const AboutScreen = lazyScreen(() => import("../../features/account/about-screen"), "AboutScreen");

/**
 * Single-ticket links share one path for both views, so the "staff" query value picks the view; it
 * is null when the link carries none, and isStaffView decides from that.
 */
export const accountRoutes: RouteObject[] = [
  appRoute("/more", () => <AccountHelpScreen />),
  appRoute("/account", () => <AccountScreen />),
  appRoute("/security", () => <SecurityScreen />),
  appRoute("/account/password", () => <ChangePasswordScreen />),
  appRoute("/settings", () => <SettingsScreen />),
  appRoute("/notifications", () => <NotificationsScreen />),
  appRoute("/tickets", () => <TicketsScreen staff={false} />),
  appRoute("/support-admin", () => <TicketsScreen staff />),
  appRoute("/tickets/:id", (state) => (
    <TicketScreen id={readPathId(state)} staff={isStaffView(state.query.get("staff"))} />
  )),
  appRoute("/help", () => <HelpCentreScreen />),
  appRoute("/about", () => <AboutScreen />),
];

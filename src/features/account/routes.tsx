/** The account pages: the user's account, settings, notifications, support tickets and help. */
import {
  lazyScreen,
  type RouteEntry,
  readPathId,
  readQueryFlag,
  routeEntry,
} from "../../ui/routing/route-entry";

/**
 * The import runs inside a callback, so a screen's module is not loaded just because this route
 * table is. The second argument repeats the name of the module's export as a string; renaming a
 * screen means changing both.
 */
const AccountHelpScreen = lazyScreen(() => import("./account-help-screen"), "AccountHelpScreen");
const AccountScreen = lazyScreen(() => import("./account-screen"), "AccountScreen");
const SecurityScreen = lazyScreen(() => import("./security-screen"), "SecurityScreen");
const ChangePasswordScreen = lazyScreen(
  () => import("./change-password-screen"),
  "ChangePasswordScreen",
);
const SettingsScreen = lazyScreen(() => import("./settings-screen"), "SettingsScreen");
const NotificationsScreen = lazyScreen(
  () => import("./notifications-screen"),
  "NotificationsScreen",
);
/**
 * This one component serves two paths below and is told by its staff property which of the two it
 * is.
 */
const TicketsScreen = lazyScreen(() => import("./tickets-screen"), "TicketsScreen");
const TicketScreen = lazyScreen(() => import("./ticket-screen"), "TicketScreen");
const HelpCentreScreen = lazyScreen(() => import("./help-centre-screen"), "HelpCentreScreen");
const AboutScreen = lazyScreen(() => import("./about-screen"), "AboutScreen");

/**
 * Connects each path to the element it shows. "/tickets" and "/support-admin" differ in the staff
 * property alone. For a single ticket the same choice comes from the address: the id is read from
 * the path and staff from the query, so a link to a ticket must carry that flag for the staff
 * view.
 */
export const accountRoutes: readonly RouteEntry[] = [
  routeEntry("/more", () => <AccountHelpScreen />),
  routeEntry("/account", () => <AccountScreen />),
  routeEntry("/security", () => <SecurityScreen />),
  routeEntry("/account/password", () => <ChangePasswordScreen />),
  routeEntry("/settings", () => <SettingsScreen />),
  routeEntry("/notifications", () => <NotificationsScreen />),
  routeEntry("/tickets", () => <TicketsScreen staff={false} />),
  routeEntry("/support-admin", () => <TicketsScreen staff />),
  routeEntry("/tickets/:id", (route) => (
    <TicketScreen id={readPathId(route)} staff={readQueryFlag(route, "staff")} />
  )),
  routeEntry("/help", () => <HelpCentreScreen />),
  routeEntry("/about", () => <AboutScreen />),
];

/**
 * What both home shells share: the app bar (logo, title over the brand name, optional chip,
 * language and notification buttons), the stack that keeps every tab body alive, the bottom
 * navigation bar and the tour after the first frame.
 */
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import TranslateOutlined from "@mui/icons-material/TranslateOutlined";
import AppBar from "@mui/material/AppBar";
import Badge from "@mui/material/Badge";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useRef,
} from "react";
import { AppLanguage } from "../../core/language";
import { changeLanguage, settingsAtom, useSettings } from "../../core/settings";
import type { AppStore } from "../../core/store";
import { tr } from "../../core/tr";
import { useUnreadCount } from "../../data/providers/people-providers";
import { showTour } from "../../ui/auth/tour-dialog";
import { LogoMark } from "../../ui/branding/logo-mark";
import { useBrandName } from "../../ui/branding/use-business-profile";
import { useSnackLift } from "../../ui/feedback/snack-lift";
import { usePainted } from "../../ui/first-rows";
import { useNavigate } from "../../ui/routing/navigate";
import { useShellShown } from "../shell-shown";
import { ShellLayer } from "./shell-layer";

/** What a hidden shell's bar measures for the snack bar: nothing. */
const noBar = { current: null };

/** The selected tab's title over the plant's brand name, each on one line. */
export function ShellTitle({ title }: { title: string }) {
  const brand = useBrandName();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
      <Typography
        component="h1"
        noWrap
        sx={{ fontSize: 17, fontWeight: 800, lineHeight: 1.1, color: "inherit", maxWidth: "100%" }}
      >
        {title}
      </Typography>
      <Typography
        noWrap
        sx={{
          fontSize: 11,
          fontWeight: 600,
          lineHeight: 1.1,
          // The app bar's own on-colour, a little softer.
          color: "inherit",
          opacity: 0.92,
          maxWidth: "100%",
        }}
      >
        {brand}
      </Typography>
    </Box>
  );
}

/** The language button and the notifications bell with its unread badge. */
export function ShellActions() {
  const store = useStore();
  const navigate = useNavigate();
  const settings = useSettings();
  const unread = useUnreadCount();
  const other = settings.language === AppLanguage.id ? AppLanguage.en : AppLanguage.id;
  return (
    <>
      <Tooltip title={tr("Switch language")}>
        <IconButton
          color="inherit"
          aria-label={tr("Switch language")}
          onClick={() => void changeLanguage(store, other).catch(() => undefined)}
          sx={{ width: 48, height: 48 }}
        >
          <TranslateOutlined />
        </IconButton>
      </Tooltip>
      <Tooltip title={tr("Notifications")}>
        <IconButton
          color="inherit"
          aria-label={unread >= 1 ? `${tr("Notifications")} ${unread}` : tr("Notifications")}
          onClick={() => navigate("/notifications")}
          sx={{ width: 48, height: 48 }}
        >
          {unread >= 1 ? (
            <Badge
              badgeContent={unread}
              max={Number.MAX_SAFE_INTEGER}
              color="error"
              data-badge={String(unread)}
            >
              <NotificationsNoneOutlined />
            </Badge>
          ) : (
            // No badge at all: a hidden one keeps its last count as text inside the button,
            // which then no longer matches the button's name.
            <Box component="span" data-badge="" sx={{ display: "inline-flex" }}>
              <NotificationsNoneOutlined />
            </Box>
          )}
        </IconButton>
      </Tooltip>
    </>
  );
}

/** The app-bar buttons of both shells, in order: language, then notifications. */
export function shellActions(): ReactElement {
  return <ShellActions />;
}

export function ShellAppBar({ title, chip }: { title: string; chip?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ flexShrink: 0 }}>
      {/* The end padding keeps the buttons clear of the demo ribbon in the corner. */}
      <Toolbar disableGutters sx={{ pl: "12px", pr: "36px", gap: "4px" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "10px" }}>
          <Box sx={{ flexShrink: 0, display: "flex" }}>
            <LogoMark size={30} />
          </Box>
          <Box sx={{ minWidth: 0, flexShrink: 1 }}>
            <ShellTitle title={title} />
          </Box>
          {chip}
        </Box>
        {shellActions()}
      </Toolbar>
    </AppBar>
  );
}

export interface ShellTabBody {
  key: string;
  body: ReactNode;
}

/** The element of each tab body component, made once: see `shellTabBodies`. */
const bodyElements = new WeakMap<ComponentType, ReactElement>();

/**
 * The tab bodies of `keys`, in order, each rendered from its component. A body is the same
 * element on every call, so a shell that renders again (another tab selected) leaves the bodies
 * alone: each renders only on its own state, and a tab switch costs no render of every tab.
 */
export function shellTabBodies<K extends string>(
  keys: readonly K[],
  bodies: Readonly<Record<K, () => ReactNode>>,
): ShellTabBody[] {
  return keys.map((k) => {
    const Body: ComponentType = bodies[k];
    let body = bodyElements.get(Body);
    if (body === undefined) {
      body = <Body />;
      bodyElements.set(Body, body);
    }
    return { key: k, body };
  });
}

/**
 * Every tab body stays built; only the selected one shows. Each body scrolls on its own, so
 * its scroll position survives switching tabs. The selected body is built first and the others
 * once it has been painted, so the shell opens with its tab as soon as that one is ready.
 */
export function TabStack({ tabs, index }: { tabs: readonly ShellTabBody[]; index: number }) {
  const painted = usePainted();
  const selected = useRef(new Set<string>());
  if (tabs[index]) selected.current.add(tabs[index].key);
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
      {tabs.map((tab, i) => (
        <Box
          key={tab.key}
          data-tab={tab.key}
          hidden={i !== index}
          role="tabpanel"
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            overflowX: "hidden",
            display: i === index ? "block" : "none",
          }}
        >
          {(painted || selected.current.has(tab.key)) && (
            <Suspense fallback={null}>{tab.body}</Suspense>
          )}
        </Box>
      ))}
    </Box>
  );
}

export interface NavItem {
  key: string;
  label: string;
  icon: ReactElement;
  selectedIcon: ReactElement;
}

/** How a tab looks in the bar: its English title (translated when shown) and its two icons. */
export type TabLook = Omit<NavItem, "key" | "label"> & { title: string };

/** The bar's items for `keys`, in order, with translated labels. */
export function shellNavItems<K extends string>(
  keys: readonly K[],
  looks: Readonly<Record<K, TabLook>>,
): NavItem[] {
  return keys.map((k) => ({
    key: k,
    label: tr(looks[k].title),
    icon: looks[k].icon,
    selectedIcon: looks[k].selectedIcon,
  }));
}

/**
 * Lifts the snack bar over the navigation bar while the shell is shown: under a pushed page the
 * bar is not on screen. A part of its own, so the bar's items are not drawn again meanwhile.
 */
function LiftWhileShown({ bar }: { bar: RefObject<HTMLDivElement | null> }) {
  useSnackLift(useShellShown() ? bar : noBar);
  return null;
}

export function ShellBottomNav({
  items,
  index,
  onSelect,
}: {
  items: readonly NavItem[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  return (
    <Paper ref={bar} component="nav" elevation={8} square sx={{ flexShrink: 0, zIndex: 2 }}>
      <LiftWhileShown bar={bar} />
      <BottomNavigation
        showLabels
        value={index}
        onChange={(_event, value: number) => onSelect(value)}
        sx={{ height: 64 }}
      >
        {items.map((item, i) => (
          <BottomNavigationAction
            key={item.key}
            label={item.label}
            icon={i === index ? item.selectedIcon : item.icon}
            sx={{ minWidth: 0, px: "2px" }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}

/**
 * The page of a shell: app bar, tab bodies, navigation bar, filling the screen's height; out of
 * the document, its scroll positions and focus kept, while a page is pushed over it.
 */
export function ShellLayout({
  screen,
  appBar,
  children,
  nav,
}: {
  screen: string;
  appBar: ReactNode;
  children: ReactNode;
  nav: ReactNode;
}) {
  return (
    <ShellLayer>
      <Box
        data-screen={screen}
        sx={{
          height: "100%",
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: "background.default",
        }}
      >
        {appBar}
        {children}
        {nav}
      </Box>
    </ShellLayer>
  );
}

/**
 * Starts the guided tour once after the shell's first frame on screen, unless the tour flag is
 * set or the shell has gone by then. A shell built while a page is on top of it (a language
 * switch rebuilds it there) waits until it is shown. `role` is read at that moment. A part of
 * its own inside the shell, so that the shell being hidden or shown again draws only this.
 */
export function FirstFrameTour({ store, role }: { store: AppStore; role: () => string }) {
  const roleRef = useRef(role);
  roleRef.current = role;
  const shown = useShellShown();
  const checked = useRef(false);
  useEffect(() => {
    if (!shown || checked.current) return;
    const frame = requestAnimationFrame(() => {
      checked.current = true;
      if (store.get(settingsAtom).tourDone) return;
      void showTour(store, roleRef.current());
    });
    return () => cancelAnimationFrame(frame);
  }, [store, shown]);
  return null;
}

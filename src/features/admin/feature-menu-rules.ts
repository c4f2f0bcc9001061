/** What the staff feature menu shows a user: the two view cards and the visible tiles. */
import type { SvgIconComponent } from "@mui/icons-material";
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import AssessmentOutlined from "@mui/icons-material/AssessmentOutlined";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import History from "@mui/icons-material/History";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import OutboxOutlined from "@mui/icons-material/OutboxOutlined";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import Rule from "@mui/icons-material/Rule";
import Speed from "@mui/icons-material/Speed";
import SupportAgent from "@mui/icons-material/SupportAgent";
import Timeline from "@mui/icons-material/Timeline";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import Tune from "@mui/icons-material/Tune";
import ViewListOutlined from "@mui/icons-material/ViewListOutlined";
import WarehouseOutlined from "@mui/icons-material/WarehouseOutlined";

/** The part of the signed-in user the menu reads. */
export interface MenuUser {
  /**
   * Compared with "admin" and "manager" only, for the two view cards. The tiles never look at it.
   */
  readonly role: string;
  /**
   * Asked once for each tile with the tile's key, and with "workorders" for the operator view.
   */
  can(key: string): boolean;
}

/**
 * One tile. `key` does double duty: it is the section passed to `can` and the key its label is
 * looked up by, so changing it affects both who sees the tile and what it is called.
 */
export interface FeatureEntry {
  readonly key: string;
  readonly icon: SvgIconComponent;
  readonly route: string;
}

export interface FeatureGroup {
  /** The English title, passed to `tr` when shown. */
  readonly title: string;
  /**
   * In display order; filtering keeps that order for the tiles that remain.
   */
  readonly entries: readonly FeatureEntry[];
}

const entry = (key: string, icon: SvgIconComponent, route: string): FeatureEntry => ({
  key,
  icon,
  route,
});

/**
 * The full menu before any user is considered, shared by all calls and never changed by them. The
 * order of groups and tiles here is the order on the screen. A key may differ from its route, as
 * "staff" leads to "/users", so neither can be derived from the other.
 */
export const featureGroups: readonly FeatureGroup[] = [
  {
    title: "Production",
    entries: [
      entry("orders", AssignmentOutlined, "/orders"),
      entry("workorders", ViewListOutlined, "/work-orders"),
      entry("schedule", Timeline, "/schedule"),
      entry("shifts", EventAvailableOutlined, "/roster-admin"),
      entry("products", CategoryOutlined, "/products"),
    ],
  },
  {
    title: "Machines and quality",
    entries: [
      entry("machines", PrecisionManufacturingOutlined, "/machines"),
      entry("downtime", TimerOffOutlined, "/downtime"),
      entry("oee", Speed, "/oee"),
      entry("quality", FactCheckOutlined, "/quality"),
      entry("defects", Rule, "/defects"),
    ],
  },
  {
    title: "Stock and shipping",
    entries: [
      entry("materials", Inventory2Outlined, "/materials"),
      entry("reqs", OutboxOutlined, "/requisitions"),
      entry("fg", WarehouseOutlined, "/finished-goods"),
      entry("shipments", LocalShippingOutlined, "/shipments"),
    ],
  },
  {
    title: "Insight and administration",
    entries: [
      entry("reports", AssessmentOutlined, "/reports"),
      entry("staff", GroupOutlined, "/users"),
      entry("audit", History, "/audit"),
      entry("settings", Tune, "/plant-settings"),
      entry("support", SupportAgent, "/support-admin"),
      entry("content", ArticleOutlined, "/content"),
    ],
  },
];

/**
 * The views and the groups are decided separately: a user may have a view card and no tiles, or
 * tiles and no view card.
 */
export interface MenuContent {
  managerView: boolean;
  operatorView: boolean;
  /** The groups with at least one visible tile, each with only its visible tiles. */
  groups: FeatureGroup[];
}

/** Everything the menu shows the user, decided by role and `can` alone. */
export function menuContent(user: MenuUser): MenuContent {
  // Tiles are filtered first and groups second, since a group is known to be empty only after its
  // tiles are checked. With just "products" and "fg", "Production" keeps one tile, "Stock and
  // shipping" keeps one, and the other two groups drop out with their headings. The spread makes a
  // new group object, so `featureGroups` stays whole for the next user. An administrator's tiles
  // also depend on `can`; the role alone opens only the two views.
  return {
    managerView: user.role === "admin" || user.role === "manager",
    operatorView: user.role === "admin" || user.can("workorders"),
    groups: featureGroups
      .map((group) => ({ ...group, entries: group.entries.filter((e) => user.can(e.key)) }))
      .filter((group) => group.entries.length > 0),
  };
}

/** Four tiles to a row when the grid is wider than 520 px, else three. */
export function menuColumns(gridWidth: number): number {
  // The limit is exclusive: 520 gives 3 and 521 gives 4. A width of 0 gives 3, so the grid has a
  // valid column count even then.
  return gridWidth > 520 ? 4 : 3;
}

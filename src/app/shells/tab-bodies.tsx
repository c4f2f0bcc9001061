/**
 * The body of every shell tab, one entry per tab key, each loaded on first use with `lazyTab`;
 * screens that are routes too take `embedded: true`.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { lazyScreen } from "../../ui/routing/route-entry";
import type { OperatorTabKey, StaffTabKey } from "./shell-tabs";

type TabBody = () => ReactNode;

// biome-ignore lint/suspicious/noExplicitAny: a screen of any props; the props given must fit
type Screen = (props: any) => ReactNode;

/** A tab body loaded on first use: the module's named screen with the given props. */
export function lazyTab<M extends Record<K, Screen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  props: Record<string, unknown> = {},
): TabBody {
  const Screen = lazyScreen(load, name) as unknown as (p: Record<string, unknown>) => ReactNode;
  return () => <Screen {...props} />;
}

/** A tab body inside the page's 16 px margin, for screens that bring none of their own. */
const padded =
  (body: TabBody): TabBody =>
  () => <Box sx={{ p: "16px" }}>{body()}</Box>;

/** The operator shell's tab bodies. */
export const operatorTabBodies: Record<OperatorTabKey, TabBody> = {
  // ---- jobs
  jobs: lazyTab(() => import("../../features/floor/station-queue-tab"), "StationQueueTab"),
  // ---- machine
  machine: lazyTab(() => import("../../features/floor/machine-floor-tab"), "FloorMachineTab"),
  // ---- quality
  quality: lazyTab(() => import("../../features/quality/floor-quality-tab"), "FloorQualityTab"),
  // ---- materials
  materials: lazyTab(
    () => import("../../features/floor/station-materials-tab"),
    "StationMaterialsTab",
  ),
  // ---- more
  more: lazyTab(() => import("../../features/account/account-menu"), "AccountMenu"),
};

/** The staff home shell's tab bodies; screens that are routes too take `embedded: true`. */
export const staffTabBodies: Record<StaffTabKey, TabBody> = {
  // ---- live
  live: padded(lazyTab(() => import("../../features/manager/live-dashboard"), "LiveDashboard")),
  // ---- overview
  overview: padded(
    lazyTab(() => import("../../features/manager/overview-dashboard"), "OverviewDashboard"),
  ),
  // ---- orders
  orders: lazyTab(() => import("../../features/planning/order-list-screen"), "OrdersScreen", {
    embedded: true,
  }),
  // ---- machines
  machines: lazyTab(() => import("../../features/assets/machines-screen"), "MachinesScreen", {
    embedded: true,
  }),
  // ---- materials
  materials: lazyTab(() => import("../../features/catalogue/materials-screen"), "MaterialsScreen", {
    embedded: true,
  }),
  // ---- quality
  quality: lazyTab(() => import("../../features/quality/quality-screen"), "QualityScreen", {
    embedded: true,
  }),
  // ---- menu
  menu: lazyTab(() => import("../../features/admin/feature-menu"), "FeatureMenu"),
};

/**
 * Everything waiting for the plant manager's decision: QC holds, orders to release, orders at
 * risk and materials below minimum, each with its quick action. Every action ignores taps
 * while its own call runs, and the sections ignore taps until they have been drawn again and
 * settled, so one tap sends one request, to the order it was aimed at.
 */
import BoltOutlined from "@mui/icons-material/BoltOutlined";
import InventoryOutlined from "@mui/icons-material/InventoryOutlined";
import RocketLaunchOutlined from "@mui/icons-material/RocketLaunchOutlined";
import TaskAltOutlined from "@mui/icons-material/TaskAltOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useStore } from "jotai";
import { type ReactNode, useRef } from "react";
import { formatAmount } from "../../core/format";
import { unitLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { ManagerActions } from "../../data/models/analytics";
import type { ProductionOrder } from "../../data/models/production";
import type { Material } from "../../data/models/stock";
import { managerActionsProvider } from "../../data/providers/analytics-providers";
import { useProvider } from "../../data/providers/data-provider";
import { analyticsRepositoryAtom } from "../../data/repositories/analytics-repository";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { IconTile } from "../../ui/badges";
import { TapCard } from "../../ui/cards";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { EmptyState } from "../../ui/feedback/empty-state";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useKeyedAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { OrderCard } from "../../ui/production/order-card";
import { InspectionCard } from "../../ui/quality/inspection-card";
import { useNavigate } from "../../ui/routing/navigate";
import { SectionHeader } from "../../ui/rows";
import { useScheme } from "../../ui/scheme";
import { TonalButton } from "../../ui/tonal-button";
import { toneColor } from "../../ui/tone";
import { stockText } from "./manager-rules";

/**
 * The count in the answer, not the lengths of the lists, chooses between the empty state and the
 * sections. ActionSections is a component of its own so that its hooks start with loaded data and
 * need no case for a missing list.
 */
export function ManagerActionsScreen() {
  const actions = useProvider(managerActionsProvider);
  const refresh = usePullToRefresh();
  return (
    <PageFrame title={tr("Needs your decision")} screen="manager-actions">
      <AsyncValueView
        value={actions}
        builder={(loaded) =>
          loaded.count === 0 ? (
            <EmptyState text={tr("Nothing waiting for you")} icon={TaskAltOutlined} />
          ) : (
            <PullToRefresh onRefresh={refresh}>
              <ActionSections actions={loaded} />
            </PullToRefresh>
          )
        }
      />
    </PageFrame>
  );
}

/**
 * Each quick action goes through busy.run under its own key, and the same key disables its button
 * through busy.isBusy. The key is spelled once in the action and once where the button is drawn;
 * if the two differ, the call still runs but its button stays enabled. Results and refusals are
 * reported by the action hook, which is why the click handlers drop the promise with `void`.
 */
function ActionSections({ actions }: { actions: ManagerActions }) {
  const store = useStore();
  const navigate = useNavigate();
  // One call per control ("all", "release:7", "buy:3"); the sections take no tap until they
  // have been drawn again and settled, since orders move between them.
  const busy = useKeyedAction<string>();
  // "Release all" reads the ids when it runs, from the list shown then.
  const latest = useRef(actions);
  // Set on each render, so a callback that began under an earlier render and is still waiting for
  // the dialog sees the newest list. Reading `actions` there would give the list from the moment
  // of the press.
  latest.current = actions;
  const openOrder = (order: ProductionOrder) => navigate(`/orders/${order.id}`);
  // Looked up when an action runs, through the store, so the component does not subscribe to the
  // repository atom.
  const planning = () => store.get(planningRepositoryAtom);

  // Reads the list twice, on either side of the dialog: first for the number in the question, then
  // for the ids to send. If a list with orders 1 and 3 replaces one with 1, 2 and 3 while the
  // dialog is open, the request carries [1, 3]. The key "all" is held from the press on, so the
  // button stays disabled while the question is open.
  const releaseAll = () =>
    busy.run(
      "all",
      async ({ onScreen }) => {
        const n = latest.current.ordersToRelease.length;
        const confirmed = await confirmAction(
          tr("Release all {n} planned orders?", { n }),
          tr("Release all"),
        );
        // The screen may have been left while the dialog was waiting, so a yes alone is not
        // enough. Returning CANCELLED ends the run before any request is made.
        if (!confirmed || !onScreen()) return CANCELLED;
        const ids = latest.current.ordersToRelease.map((order) => order.id);
        return planning().postReleaseBulk(ids);
      },
      {
        // A bulk release can succeed as a call and still refuse single orders, so the failures are
        // counted from the result. Released [1, 3] with one failed entry reads "2 orders released
        // · 1 failed"; without failures the second half is dropped.
        success: (result) => {
          const text = tr("{n} orders released", { n: result.released.length });
          return result.failed.length > 0
            ? `${text} · ${tr("{n} failed", { n: result.failed.length })}`
            : text;
        },
      },
    );

  // The order id in the key means that a running release disables the icon of that order only. The
  // prefix has to match the "release" given to orderList below.
  const release = (order: ProductionOrder) =>
    busy.run(`release:${order.id}`, () => planning().postOrderRelease(order.id), {
      // A function, because the requisition number is known only from the answer; the order number
      // comes from the card that was tapped.
      success: (result) =>
        tr("{no} released, requisition {mr} created", {
          no: order.number,
          mr: result.requisitionNumber,
        }),
    });

  // Works on the orders at risk, whose section is named "risk" while the key starts with
  // "expedite", as passed to orderList. The message needs nothing from the answer, so a plain
  // string is enough.
  const expedite = (order: ProductionOrder) =>
    busy.run(`expedite:${order.id}`, () => planning().postOrderExpedite(order.id), {
      success: tr("{no} is now urgent and was re-planned", { no: order.number }),
    });

  // A purchase request changes nothing this list shows.
  const buy = (material: Material) =>
    busy.run(
      `buy:${material.id}`,
      () => store.get(analyticsRepositoryAtom).postPurchaseRequest(material.id),
      {
        refresh: false,
        // Names the supplier from the answer, not the one stored with the material in the list.
        success: (supplier) => tr("Purchase request sent for {supplier}", { supplier }),
      },
    );

  // The same column layout for holds, order cards and material rows, so the gaps are alike in all
  // sections.
  const item = { display: "flex", flexDirection: "column", gap: "8px" } as const;
  /** Order cards, each with its quick action, guarded under "<key>:<order id>". */
  const orderList = (
    orders: readonly ProductionOrder[],
    key: string,
    label: string,
    icon: ReactNode,
    act: (order: ProductionOrder) => Promise<boolean>,
  ) => (
    <Box sx={item}>
      {orders.map((order) => (
        <OrderCard
          key={order.id}
          order={order}
          onTap={() => openOrder(order)}
          trailing={
            <TonalIconButton
              label={label}
              disabled={busy.isBusy(`${key}:${order.id}`)}
              onClick={() => void act(order)}
            >
              {icon}
            </TonalIconButton>
          }
        />
      ))}
    </Box>
  );
  // The guard is spread on the box around all sections, because an order can leave one section and
  // turn up in another; on a single section it would not cover that move. A section with an empty
  // list is left out with its header, so the counts in the titles are at least 1. The QC holds use
  // no key from here: InspectionCard is given canDecide and no handler.
  return (
    <Box {...busy.listGuard}>
      {actions.qcHolds.length > 0 && (
        <Box data-section="holds">
          <SectionHeader title={tr("QC holds ({n})", { n: actions.qcHolds.length })} />
          <Box sx={item}>
            {actions.qcHolds.map((inspection) => (
              <InspectionCard key={inspection.id} inspection={inspection} canDecide />
            ))}
          </Box>
        </Box>
      )}
      {actions.ordersToRelease.length > 0 && (
        <Box data-section="release">
          <SectionHeader
            title={tr("Orders to release ({n})", { n: actions.ordersToRelease.length })}
            trailing={
              <Button
                startIcon={<RocketLaunchOutlined />}
                disabled={busy.isBusy("all")}
                onClick={() => void releaseAll()}
              >
                {tr("Release all")}
              </Button>
            }
          />
          {orderList(
            actions.ordersToRelease,
            "release",
            tr("Release"),
            <RocketLaunchOutlined />,
            release,
          )}
        </Box>
      )}
      {actions.ordersAtRisk.length > 0 && (
        <Box data-section="risk">
          <SectionHeader title={tr("Orders at risk ({n})", { n: actions.ordersAtRisk.length })} />
          {orderList(actions.ordersAtRisk, "expedite", tr("Expedite"), <BoltOutlined />, expedite)}
        </Box>
      )}
      {actions.materialsLow.length > 0 && (
        <Box data-section="materials">
          <SectionHeader
            title={tr("Materials below minimum ({n})", { n: actions.materialsLow.length })}
          />
          <Box sx={item}>
            {actions.materialsLow.map((material) => (
              <MaterialRow
                key={material.id}
                material={material}
                busy={busy.isBusy(`buy:${material.id}`)}
                onBuy={() => void buy(material)}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The label is both the tooltip and the accessible name, the only text the button has, since its
 * child is an icon.
 */
interface TonalIconButtonProps {
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * The span is needed because a disabled button fires no pointer events, and the tooltip would then
 * not open while the action is running. The background is repeated under hover, as the button's
 * own hover style would otherwise replace it; only the brightness changes.
 */
function TonalIconButton({ label, disabled, onClick, children }: TonalIconButtonProps) {
  const scheme = useScheme();
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          sx={{
            ml: "8px",
            width: 48,
            height: 48,
            color: scheme.onSecondaryContainer,
            bgcolor: scheme.secondaryContainer,
            "&:hover": { bgcolor: scheme.secondaryContainer, filter: "brightness(0.96)" },
          }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * The material's stock status is passed to toneColor directly as a tone, so a status used here has
 * to be one that toneColor accepts. The row keeps no state: the parent decides when it is busy and
 * what a purchase does.
 */
function MaterialRow({
  material,
  busy,
  onBuy,
}: {
  material: Material;
  /**
   * True while the purchase request for this one material runs; other rows stay enabled.
   */
  busy: boolean;
  onBuy: () => void;
}) {
  const theme = useTheme();
  // A stock of 12.5 in "pcs" with a minimum of 20 starts "12.5 pcs · minimum 20", followed by the
  // supplier. The stock goes through stockText, which keeps one decimal, so 0.25 shows as 0.3.
  const subtitle = `${stockText(material.stock)} ${unitLabel(material.unit)} · ${tr("minimum {n}", {
    n: formatAmount(material.minStock),
  })} · ${material.supplier}`;
  return (
    <TapCard padding={12} faceSx={{ display: "flex", alignItems: "center", gap: "14px" }}>
      <IconTile icon={InventoryOutlined} size={40} colour={toneColor(theme, material.status)} />
      <Box sx={{ flex: 1, minWidth: 0 }} data-material={material.id}>
        <Box sx={{ typography: "titleSmall", fontWeight: 700 }}>{material.name}</Box>
        <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>{subtitle}</Box>
      </Box>
      <TonalButton disabled={busy} onClick={onBuy} sx={{ flexShrink: 0 }}>
        {tr("Buy")}
      </TonalButton>
    </TapCard>
  );
}

/**
 * Everything waiting for the plant manager's decision: QC holds, orders to release, orders at
 * risk and materials below minimum, each with its quick action. Every action ignores taps
 * while its own call runs, so one tap sends one request.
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
import { type ReactNode, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { bumpDataEpoch } from "../../core/epoch";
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
import { useIsShown, useRunAction } from "../../ui/feedback/run-action";
import { showSnack } from "../../ui/feedback/snack";
import { PageFrame } from "../../ui/page-frame";
import { OrderCard } from "../../ui/production/order-card";
import { InspectionCard } from "../../ui/quality/inspection-card";
import { SectionHeader } from "../../ui/rows";
import { useScheme } from "../../ui/scheme";
import { bodySmall, titleSmall } from "../../ui/text-styles";
import { TonalButton } from "../../ui/tonal-button";
import { toneColor } from "../../ui/tone";
import { stockText } from "./manager-rules";

/** The running calls by control ("all", "release:7", "buy:3", ...), for the busy guard. */
function useBusyKeys() {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(new Set());
  const sync = () => setShown(new Set(running.current));
  return {
    isBusy: (key: string) => shown.has(key),
    /** Runs `work` unless `key` is running; the key is marked before the first await. */
    guard: async (key: string, work: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      sync();
      try {
        await work();
      } finally {
        running.current.delete(key);
        sync();
      }
    },
  };
}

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

function ActionSections({ actions }: { actions: ManagerActions }) {
  const store = useStore();
  const navigate = useNavigate();
  const runAction = useRunAction();
  const isShown = useIsShown();
  const busy = useBusyKeys();
  // "Release all" reads the ids when it runs, from the list shown then.
  const latest = useRef(actions);
  latest.current = actions;
  const openOrder = (order: ProductionOrder) => navigate(`/orders/${order.id}`);

  const releaseAll = () =>
    busy.guard("all", async () => {
      const n = latest.current.ordersToRelease.length;
      const confirmed = await confirmAction(
        tr("Release all {n} planned orders?", { n }),
        tr("Release all"),
      );
      if (!confirmed || !isShown()) return;
      const ids = latest.current.ordersToRelease.map((order) => order.id);
      let text = "";
      const ok = await runAction(async () => {
        const result = await store.get(planningRepositoryAtom).postReleaseBulk(ids);
        bumpDataEpoch(store);
        text = tr("{n} orders released", { n: result.released.length });
        if (result.failed.length > 0) text += ` · ${tr("{n} failed", { n: result.failed.length })}`;
      });
      if (ok && isShown()) showSnack(text);
    });

  const release = (order: ProductionOrder) =>
    busy.guard(`release:${order.id}`, async () => {
      let requisition = "";
      const ok = await runAction(async () => {
        const result = await store.get(planningRepositoryAtom).postOrderRelease(order.id);
        bumpDataEpoch(store);
        requisition = result.requisitionNumber;
      });
      if (ok && isShown()) {
        showSnack(
          tr("{no} released, requisition {mr} created", { no: order.number, mr: requisition }),
        );
      }
    });

  const expedite = (order: ProductionOrder) =>
    busy.guard(`expedite:${order.id}`, async () => {
      await runAction(
        async () => {
          await store.get(planningRepositoryAtom).postOrderExpedite(order.id);
          bumpDataEpoch(store);
        },
        tr("{no} is now urgent and was re-planned", { no: order.number }),
      );
    });

  const buy = (material: Material) =>
    busy.guard(`buy:${material.id}`, async () => {
      let supplier = "";
      const ok = await runAction(async () => {
        supplier = await store.get(analyticsRepositoryAtom).postPurchaseRequest(material.id);
      });
      if (ok && isShown()) showSnack(tr("Purchase request sent for {supplier}", { supplier }));
    });

  const item = { display: "flex", flexDirection: "column", gap: "8px" } as const;
  /** Order cards, each with its quick action, guarded under "<key>:<order id>". */
  const orderList = (
    orders: readonly ProductionOrder[],
    key: string,
    label: string,
    icon: ReactNode,
    act: (order: ProductionOrder) => Promise<void>,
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
  return (
    <Box>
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
                sx={{ minHeight: 48 }}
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

interface TonalIconButtonProps {
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}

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

function MaterialRow({
  material,
  busy,
  onBuy,
}: {
  material: Material;
  busy: boolean;
  onBuy: () => void;
}) {
  const theme = useTheme();
  const subtitle = `${stockText(material.stock)} ${unitLabel(material.unit)} · ${tr("minimum {n}", {
    n: formatAmount(material.minStock),
  })} · ${material.supplier}`;
  return (
    <TapCard padding={12} faceSx={{ display: "flex", alignItems: "center", gap: "14px" }}>
      <IconTile icon={InventoryOutlined} size={40} colour={toneColor(theme, material.status)} />
      <Box sx={{ flex: 1, minWidth: 0 }} data-material={material.id}>
        <Box sx={{ ...titleSmall, fontWeight: 700 }}>{material.name}</Box>
        <Box sx={{ ...bodySmall, color: "text.secondary" }}>{subtitle}</Box>
      </Box>
      <TonalButton disabled={busy} onClick={onBuy} sx={{ flexShrink: 0 }}>
        {tr("Buy")}
      </TonalButton>
    </TapCard>
  );
}

/**
 * The stores clerk's work list of material requisitions: status chips (open requests first),
 * one card per requisition, and with the "reqs" permission the issue and cancel actions and a
 * new requisition. While a card's call runs its buttons are disabled, so a tap sends one call.
 */
import Add from "@mui/icons-material/Add";
import OutboxOutlined from "@mui/icons-material/OutboxOutlined";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useAtomValue, useStore } from "jotai";
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { bumpDataEpoch } from "../../core/epoch";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Requisition } from "../../data/models/floor";
import { useProvider } from "../../data/providers/data-provider";
import { requisitionsProvider } from "../../data/providers/planning-providers";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { ChoiceChipBar } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useIsShown, useRunAction, useRunDataChange } from "../../ui/feedback/run-action";
import { showSnack } from "../../ui/feedback/snack";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { RequisitionCard } from "../../ui/production/requisition-card";
import { issueSnackText, requisitionStatusChips } from "./requisition-rules";

export function RequisitionsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const runAction = useRunAction();
  const runDataChange = useRunDataChange();
  const isShown = useIsShown();
  const user = useAtomValue(currentUserAtom);
  const canAct = user?.can("reqs") ?? false;
  const [status, setStatus] = useState("requested");
  const requisitions = useProvider(requisitionsProvider, status);
  const refresh = usePullToRefresh();

  // The requisitions with a call (or its confirmation) running; the ref answers at once.
  const running = useRef(new Set<number>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(new Set());
  const markBusy = (id: number, busy: boolean) => {
    if (busy) running.current.add(id);
    else running.current.delete(id);
    if (isShown()) setBusyIds(new Set(running.current));
  };

  const guarded = async (id: number, work: () => Promise<void>) => {
    if (running.current.has(id)) return;
    markBusy(id, true);
    try {
      await work();
    } finally {
      markBusy(id, false);
    }
  };

  const issue = (r: Requisition) =>
    guarded(r.id, async () => {
      await runAction(async () => {
        const answer = await store.get(planningRepositoryAtom).postRequisitionIssue(r.id);
        bumpDataEpoch(store);
        if (isShown()) showSnack(issueSnackText(answer));
      });
    });

  const cancel = (r: Requisition) =>
    guarded(r.id, async () => {
      const confirmed = await confirmAction(
        tr("Cancel requisition {no}?", { no: r.number }),
        tr("Cancel requisition"),
        { destructive: true },
      );
      if (!confirmed || !isShown()) return;
      await runDataChange(
        () => store.get(planningRepositoryAtom).postRequisitionCancel(r.id),
        tr("Requisition cancelled"),
      );
    });

  return (
    <PageFrame title={tr("Requisitions")} screen="requisitions" fallback="/home">
      <ChoiceChipBar
        label={tr("Status")}
        options={requisitionStatusChips()}
        selected={status}
        onSelected={setStatus}
      />
      <AsyncListView
        value={requisitions}
        emptyText={tr("No requisitions here")}
        emptyIcon={OutboxOutlined}
        onRefresh={refresh}
        builder={(items) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: "90px" }}>
            <FirstRows
              items={items}
              row={(r) => (
                <RequisitionCard
                  key={r.id}
                  requisition={r}
                  busy={busyIds.has(r.id)}
                  onIssue={canAct ? () => void issue(r) : undefined}
                  onCancel={canAct ? () => void cancel(r) : undefined}
                />
              )}
            />
          </Box>
        )}
      />
      {canAct && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => navigate("/requisitions/new")}
          sx={{
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
            zIndex: 3,
          }}
        >
          <Add sx={{ mr: 1 }} />
          {tr("New requisition")}
        </Fab>
      )}
    </PageFrame>
  );
}

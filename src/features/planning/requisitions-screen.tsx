/**
 * The stores clerk's work list of material requisitions: status chips (open requests first),
 * one card per requisition, and with the "reqs" permission the issue and cancel actions and a
 * new requisition. While a card's call runs its buttons are disabled, and the list takes no tap
 * until it has been drawn again and settled, so a tap sends one call to the card it was aimed at.
 */
import Add from "@mui/icons-material/Add";
import OutboxOutlined from "@mui/icons-material/OutboxOutlined";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Requisition } from "../../data/models/floor";
import type { RequisitionStatus } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { requisitionsProvider } from "../../data/providers/planning-providers";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { ChoiceChipBar } from "../../ui/dialogs/inputs";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useKeyedAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { RequisitionCard } from "../../ui/production/requisition-card";
import { useNavigate } from "../../ui/routing/navigate";
import { issueSnackText, requisitionStatusChips } from "./requisition-rules";

export function RequisitionsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  const canAct = user?.can("reqs") ?? false;
  const [status, setStatus] = useState<RequisitionStatus | "">("requested");
  const requisitions = useProvider(requisitionsProvider, status);
  const refresh = usePullToRefresh();
  // One call per card; the list takes no taps until it has settled after one.
  const actions = useKeyedAction<number>();
  const planning = () => store.get(planningRepositoryAtom);

  const issue = (r: Requisition) =>
    actions.run(r.id, () => planning().postRequisitionIssue(r.id), { success: issueSnackText });

  const cancel = (r: Requisition) =>
    actions.run(
      r.id,
      async () => {
        const confirmed = await confirmAction(
          tr("Cancel requisition {no}?", { no: r.number }),
          tr("Cancel requisition"),
          { destructive: true },
        );
        if (!confirmed) return CANCELLED;
        return planning().postRequisitionCancel(r.id);
      },
      { success: tr("Requisition cancelled") },
    );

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
          <Box
            {...actions.listGuard}
            sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: floatingButtonRoom }}
          >
            <FirstRows
              items={items}
              row={(r) => (
                <RequisitionCard
                  key={r.id}
                  requisition={r}
                  busy={actions.isBusy(r.id)}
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

/**
 * The operator's screen for one work order: start or resume (on a chosen machine), count with
 * the tally pad, record scrap by reason code, undo, pause, complete (confirming a short count),
 * ask stores for material, and the links to inspection, machine and traveler.
 */
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import PanTool from "@mui/icons-material/PanTool";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { apiErrorMessage } from "../../core/api-error";
import { formatAmount, formatDate, formatNumber, formatQuantity } from "../../core/format";
import { stationLabel, stationShortLabel, unitLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { DefectCode, JobDetail, JobMaterial, Machine } from "../../data/models/floor";
import { asksForForce, progress, readRequestedQuantity } from "../../data/models/floor";
import { defectCodesProvider } from "../../data/providers/catalog-providers";
import {
  fetchProvider,
  peekProvider,
  refreshProvider,
  useProvider,
} from "../../data/providers/data-provider";
import {
  jobDetailProvider,
  stationCountsProvider,
  stationJobsProvider,
} from "../../data/providers/floor-providers";
import { floorRepositoryAtom } from "../../data/repositories/floor-repository";
import { PriorityBadge, StatusBadge, TagLabel } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { onColor } from "../../ui/contrast";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { confirmAction } from "../../ui/dialogs/confirm-action";
import { NumberField } from "../../ui/dialogs/inputs";
import { InputRefusal, runForm } from "../../ui/dialogs/run-form";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { ErrorView } from "../../ui/feedback/error-view";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { stationIcon } from "../../ui/icons";
import { tagRow } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { TallyPad } from "../../ui/production/tally-pad";
import { useTallyQueue } from "../../ui/production/tally-queue";
import { ProgressBar } from "../../ui/progress-bar";
import { LabelValueRow, SectionHeader } from "../../ui/rows";
import { schemeOf } from "../../ui/scheme";
import { ellipsis } from "../../ui/text-styles";
import { toneColor } from "../../ui/tone";
import {
  chooserMachines,
  HEADROOM_WARNING,
  headroom,
  jobState,
  overrunLimit,
  RECENT_COUNTS,
  recentCountRow,
  unitsLeft,
} from "./floor-rules";

/** The machine chooser: answers the chosen machine's id, or null when dismissed. */
function chooseMachine(machines: readonly Machine[]): Promise<number | null> {
  return showAppBottomSheet<number>(
    (close) => (
      <List disablePadding>
        {machines.map((m) => (
          <ListItemButton key={m.id} onClick={() => close(m.id)} sx={{ minHeight: 56 }}>
            <ListItemIcon>
              <PrecisionManufacturingOutlined />
            </ListItemIcon>
            <ListItemText primary={m.code} secondary={m.name} />
          </ListItemButton>
        ))}
      </List>
    ),
    tr("Choose a machine"),
  );
}

interface ScrapChoice {
  code: string;
  qty: number;
}

function ScrapSheet({
  codes,
  initial,
  onRecord,
}: {
  codes: readonly DefectCode[];
  initial: ScrapChoice;
  onRecord: (choice: ScrapChoice) => void;
}) {
  const [code, setCode] = useState(initial.code);
  const [qty, setQty] = useState(initial.qty);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
      <TextField
        select
        label={tr("Reason")}
        value={code}
        onChange={(event) => setCode(event.target.value)}
      >
        {codes.map((c) => (
          <MenuItem key={c.code} value={c.code}>
            <Box component="span" sx={ellipsis}>{`${c.code}  ${c.name}`}</Box>
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "20px" }}>
        <IconButton
          aria-label="-1"
          disabled={qty < 2}
          onClick={() => setQty((n) => n - 1)}
          sx={{ bgcolor: "action.selected" }}
        >
          <Remove />
        </IconButton>
        <Typography data-scrap-qty="" sx={{ fontSize: 34, fontWeight: 900, minWidth: 48 }}>
          {qty}
        </Typography>
        <IconButton
          aria-label="+1"
          onClick={() => setQty((n) => n + 1)}
          sx={{ bgcolor: "action.selected" }}
        >
          <Add />
        </IconButton>
      </Box>
      <Button variant="contained" onClick={() => onRecord({ code, qty })}>
        {tr("Record scrap")}
      </Button>
    </Box>
  );
}

interface MaterialChoice {
  materialId: number;
  qtyText: string;
}

function RequestSheet({
  materials,
  initial,
  onSend,
}: {
  materials: readonly JobMaterial[];
  initial: MaterialChoice;
  onSend: (choice: MaterialChoice) => void;
}) {
  const [materialId, setMaterialId] = useState(initial.materialId);
  const [qtyText, setQtyText] = useState(initial.qtyText);
  const [qtyError, setQtyError] = useState<string | null>(null);
  const material = materials.find((m) => m.materialId === materialId) ?? materials[0];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
      <TextField
        select
        label={tr("Material")}
        value={String(material.materialId)}
        onChange={(event) => setMaterialId(Number(event.target.value))}
      >
        {materials.map((m) => (
          <MenuItem key={m.materialId} value={String(m.materialId)}>
            <Box component="span" sx={ellipsis}>
              {m.name}
            </Box>
          </MenuItem>
        ))}
      </TextField>
      <NumberField
        label={tr("Quantity")}
        value={qtyText}
        onChange={setQtyText}
        suffix={unitLabel(material.unit)}
        allowDecimal
        error={qtyError}
      />
      <Button
        variant="contained"
        onClick={() => {
          // A refused quantity keeps the sheet open with what was typed.
          const { error } = readRequestedQuantity(qtyText);
          setQtyError(error);
          if (error === null) onSend({ materialId: material.materialId, qtyText });
        }}
      >
        {tr("Send request")}
      </Button>
    </Box>
  );
}

function JobCard({ job }: { job: JobDetail }) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  const wo = job.workOrder;
  const { onHold } = jobState(wo);
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 900, lineHeight: 1.2 }}
        >
          {wo.product}
        </Typography>
        <StatusBadge status={wo.status} showIcon />
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ mt: "4px" }}>
        {`${wo.orderNumber} · ${stationLabel(wo.station)} #${wo.seq}`}
      </Typography>
      <Box sx={{ mt: "8px", ...tagRow }}>
        <PriorityBadge priority={wo.priority} />
        {wo.dueDate !== null && (
          // The muted colour: the brand colour on its own tint is too faint for small text.
          <TagLabel
            text={`${tr("Due")} ${formatDate(wo.dueDate)}`}
            colour={scheme.onSurfaceVariant}
          />
        )}
        {wo.machine !== "" && <TagLabel text={wo.machine} colour={scheme.secondary} />}
        {onHold && <TagLabel text={tr("QC hold")} colour={toneColor(theme, "bad")} />}
        {!job.materialsIssued && (
          <TagLabel text={tr("Materials not issued")} colour={toneColor(theme, "warn")} />
        )}
      </Box>
      <Box sx={{ mt: "10px", display: "flex", alignItems: "flex-end", gap: "8px" }}>
        <Box sx={{ flex: 1, display: "flex", alignItems: "baseline", gap: "6px", minWidth: 0 }}>
          <Box data-good="" component="span" sx={{ fontSize: 46, fontWeight: 900, lineHeight: 1 }}>
            {formatAmount(wo.goodQty)}
          </Box>
          <Box component="span" sx={{ fontSize: 18, color: "text.secondary" }}>
            {`/ ${formatAmount(wo.plannedQty)}`}
          </Box>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Box
            data-scrap=""
            sx={{
              fontWeight: 800,
              color: toneColor(theme, wo.scrapQty >= 1 ? "warn" : "ok"),
            }}
          >
            {tr("{n} scrap", { n: wo.scrapQty })}
          </Box>
          <Box data-left="" sx={{ fontSize: 13, color: "text.secondary" }}>
            {tr("{n} left, limit {cap}", { n: unitsLeft(wo), cap: overrunLimit(job) })}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: "10px" }}>
        <ProgressBar value={progress(wo)} height={10} showPercent label={tr("Progress")} />
      </Box>
    </PanelCard>
  );
}

function RouteStrip({ job }: { job: JobDetail }) {
  const theme = useTheme();
  const muted = schemeOf(theme).onSurfaceVariant;
  const steps = job.route;
  const cells: ReactNode[] = [];
  steps.forEach((step, i) => {
    const Icon = stationIcon(step.station);
    const here = step.station === job.workOrder.station;
    if (i > 0) {
      cells.push(
        <ChevronRight key={`gap-${step.seq}`} sx={{ fontSize: 16, color: muted, flexShrink: 0 }} />,
      );
    }
    cells.push(
      <Box
        key={step.seq}
        data-route-step={step.station}
        sx={{ flex: "1 1 0", minWidth: 0, textAlign: "center" }}
      >
        <Icon sx={{ fontSize: 20, color: here ? "primary.main" : muted }} />
        <Box
          sx={{
            fontSize: 10.5,
            fontWeight: here ? 900 : 500,
            color: here ? "text.primary" : muted,
            ...ellipsis,
          }}
        >
          {stationShortLabel(step.station)}
        </Box>
        <Box sx={{ fontSize: 11, color: muted }}>{`${formatNumber(step.minutes, 0)}m`}</Box>
      </Box>,
    );
  });
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center" }}>{cells}</Box>
    </PanelCard>
  );
}

function RecentCounts() {
  const counts = useProvider(stationCountsProvider);
  if (counts.state === "loading") return <Box sx={{ height: 40 }} />;
  if (counts.state === "error") return <ErrorView error={counts.error} />;
  const rows = counts.data.slice(0, RECENT_COUNTS);
  return (
    <PanelCard>
      {rows.length === 0 ? (
        <Typography color="text.secondary">{tr("Nothing here yet")}</Typography>
      ) : (
        rows.map((count, i) => {
          const row = recentCountRow(count);
          // biome-ignore lint/suspicious/noArrayIndexKey: counts have no id; the list is replaced whole
          return <LabelValueRow key={i} label={row.label} value={row.value} />;
        })
      )}
    </PanelCard>
  );
}

export function JobScreen({ id }: { id: number }) {
  const store = useStore();
  const navigate = useNavigate();
  const theme = useTheme();
  const detail = useProvider(jobDetailProvider, id);
  const { run, busy } = useAction();
  const floor = () => store.get(floorRepositoryAtom);
  const tally = useTallyQueue({
    counted: detail.data?.workOrder.goodQty ?? 0,
    version: detail.data,
    send: (good) => floor().postJobCount(id, { good, scrap: 0, defectCode: "" }),
  });

  const onStart = (job: JobDetail) =>
    run(
      async ({ onScreen }) => {
        // The queue's last answer, as the station queue below this page holds it; never fetched.
        const machines = chooserMachines(peekProvider(store, stationJobsProvider), job.workOrder);
        let machineId: number | null = null;
        if (machines.length > 0) {
          machineId = await chooseMachine(machines);
          if (machineId === null || !onScreen()) return CANCELLED;
        }
        return floor().postJobStart(id, machineId);
      },
      { success: tr("Work order started") },
    );

  // A short count is refused with a text naming force; the operator is asked before forcing.
  const onComplete = (job: JobDetail) =>
    run(
      async ({ onScreen }) => {
        try {
          return await floor().postJobComplete(id);
        } catch (error) {
          if (!asksForForce(apiErrorMessage(error)) || !onScreen()) throw error;
        }
        const wo = job.workOrder;
        const confirmed = await confirmAction(
          tr("Only {good} of {plan} units are done. Complete anyway?", {
            good: wo.goodQty,
            plan: wo.plannedQty,
          }),
          tr("Complete anyway"),
        );
        if (!confirmed || !onScreen()) return CANCELLED;
        return floor().postJobComplete(id, { force: true });
      },
      { success: tr("Work order completed") },
    );

  const onScrap = (job: JobDetail) =>
    run(async (scope) => {
      const codes = await fetchProvider(store, defectCodesProvider, job.workOrder.station);
      if (!scope.onScreen()) return CANCELLED;
      const first: ScrapChoice = { code: codes[0]?.code ?? "", qty: 1 };
      return runForm(
        scope,
        (previous: ScrapChoice | null, error) =>
          showAppBottomSheet<ScrapChoice>(
            (close) => <ScrapSheet codes={codes} initial={previous ?? first} onRecord={close} />,
            tr("Scrap by reason code"),
            { error },
          ),
        (choice) =>
          floor().postJobCount(id, { good: 0, scrap: choice.qty, defectCode: choice.code }),
      );
    });

  const onRequestMaterial = (job: JobDetail) => {
    if (job.materials.length === 0) return;
    const materials = job.materials;
    const first: MaterialChoice = { materialId: materials[0].materialId, qtyText: "1" };
    return run(
      (scope) =>
        runForm(
          scope,
          (previous: MaterialChoice | null, error) =>
            showAppBottomSheet<MaterialChoice>(
              (close) => (
                <RequestSheet materials={materials} initial={previous ?? first} onSend={close} />
              ),
              tr("Ask stores for material"),
              { error },
            ),
          (choice) => {
            // The sheet checks the quantity before it answers; this keeps the request sound.
            const { value: qty, error } = readRequestedQuantity(choice.qtyText);
            if (qty === null) throw new InputRefusal(error);
            return floor().postFloorRequisition(id, choice.materialId, qty);
          },
        ),
      { success: tr("Request sent to stores") },
    );
  };

  const title = detail.data ? detail.data.workOrder.number : tr("Work order");

  return (
    <PageFrame title={title} screen="job">
      <AsyncValueView
        value={detail}
        onRetry={() => void refreshProvider(store, jobDetailProvider, id)}
        builder={(loaded) => {
          // Taps on their way already count on screen.
          const job = { ...loaded, workOrder: { ...loaded.workOrder, goodQty: tally.shown } };
          const wo = job.workOrder;
          const { running, startable, onHold } = jobState(wo);
          const room = headroom(job);
          return (
            <>
              <JobCard job={job} />
              {onHold ? (
                <PanelCard>
                  <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
                    <PanTool sx={{ color: toneColor(theme, "bad") }} />
                    <Typography sx={{ fontWeight: 700 }}>
                      {tr("This work order is on QC hold. QC must record a disposition first.")}
                    </Typography>
                  </Box>
                </PanelCard>
              ) : running ? (
                <Box>
                  <TallyPad
                    busy={busy}
                    counting={tally.counting}
                    onAdd={tally.add}
                    onScrap={() => void onScrap(job)}
                    onUndo={() =>
                      void run(() => floor().postJobUndoCount(id), {
                        success: tr("Last entry undone"),
                      })
                    }
                  />
                  {room <= HEADROOM_WARNING ? (
                    <Typography
                      data-overrun-warning=""
                      sx={{ mt: "8px", fontWeight: 700, color: toneColor(theme, "warn") }}
                    >
                      {tr("Close to the overrun limit: only {n} more units can be counted.", {
                        n: Math.max(room, 0),
                      })}
                    </Typography>
                  ) : null}
                </Box>
              ) : null}
              {startable ? (
                <Box sx={{ display: "flex" }}>
                  <Button
                    variant="contained"
                    startIcon={<PlayArrow />}
                    disabled={busy || tally.counting}
                    onClick={() => void onStart(job)}
                    sx={{ flex: 1, height: 56 }}
                  >
                    {wo.status === "paused" ? tr("Resume") : tr("Start")}
                  </Button>
                </Box>
              ) : running ? (
                <Box sx={{ display: "flex", gap: "10px" }}>
                  <Button
                    variant="outlined"
                    startIcon={<Pause />}
                    disabled={busy || tally.counting}
                    onClick={() =>
                      void run(() => floor().postJobPause(id), { success: tr("Paused") })
                    }
                    sx={{ flex: 1, height: 56 }}
                  >
                    {tr("Pause")}
                  </Button>
                  <Button
                    variant="contained"
                    startIcon={<Check />}
                    disabled={busy || tally.counting}
                    onClick={() => void onComplete(job)}
                    sx={{
                      flex: 1,
                      height: 56,
                      bgcolor: toneColor(theme, "ok"),
                      color: onColor(toneColor(theme, "ok")),
                      "&:hover": { bgcolor: toneColor(theme, "ok") },
                    }}
                  >
                    {tr("Complete")}
                  </Button>
                </Box>
              ) : wo.status === "done" ? (
                <PanelCard>
                  <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
                    <CheckCircleOutlined sx={{ color: toneColor(theme, "ok") }} />
                    <Typography sx={{ fontWeight: 800 }}>{tr("Completed")}</Typography>
                  </Box>
                </PanelCard>
              ) : null}
              <Box sx={{ ...tagRow, gap: "4px" }}>
                <Button
                  startIcon={<FactCheckOutlined />}
                  onClick={() => navigate(`/inspection/new?wo=${wo.id}`)}
                >
                  {tr("Inspect")}
                </Button>
                <Button
                  startIcon={<Inventory2Outlined />}
                  onClick={() => void onRequestMaterial(job)}
                >
                  {tr("Request material")}
                </Button>
                {wo.machineId !== null ? (
                  <Button
                    startIcon={<PrecisionManufacturingOutlined />}
                    onClick={() => navigate(`/machine/${wo.machineId}`)}
                  >
                    {tr("Machine and downtime")}
                  </Button>
                ) : null}
                <Button
                  startIcon={<ReceiptLongOutlined />}
                  onClick={() => navigate(`/job/${wo.id}/traveler`)}
                >
                  {tr("Traveler")}
                </Button>
              </Box>
              <SectionHeader title={tr("Materials for this work order")} />
              <PanelCard>
                {job.materials.length === 0 ? (
                  <Typography color="text.secondary">{tr("Nothing here yet")}</Typography>
                ) : (
                  job.materials.map((m) => (
                    <LabelValueRow
                      key={m.materialId}
                      label={m.name}
                      value={formatQuantity(m.qty, m.unit)}
                    />
                  ))
                )}
              </PanelCard>
              <SectionHeader title={tr("Route")} />
              <RouteStrip job={job} />
              <SectionHeader title={tr("Recent counts at this station")} />
              <RecentCounts />
            </>
          );
        }}
      />
    </PageFrame>
  );
}

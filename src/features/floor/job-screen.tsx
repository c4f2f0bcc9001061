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
import { type ReactNode, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { apiErrorMessage } from "../../core/api-error";
import { bumpDataEpoch } from "../../core/epoch";
import { formatAmount, formatDate, formatNumber, formatQuantity } from "../../core/format";
import { stationLabel, stationShortLabel, unitLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { DefectCode, JobDetail, JobMaterial, Machine } from "../../data/models/floor";
import { progress, readRequestedQuantity } from "../../data/models/floor";
import { defectCodesProvider } from "../../data/providers/catalog-providers";
import {
  fetchProvider,
  refreshProvider,
  useProvider,
  useProviderAhead,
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
import { AsyncValueView } from "../../ui/feedback/async-views";
import { ErrorView } from "../../ui/feedback/error-view";
import { useIsShown, useRunDataChange } from "../../ui/feedback/run-action";
import { showErrorSnack, showSnack } from "../../ui/feedback/snack";
import { stationIcon } from "../../ui/icons";
import { tagRow } from "../../ui/layout";
import { PageFrame } from "../../ui/page-frame";
import { TallyPad } from "../../ui/production/tally-pad";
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
  choice,
  onRecord,
}: {
  codes: readonly DefectCode[];
  choice: ScrapChoice;
  onRecord: () => void;
}) {
  const [code, setCode] = useState(choice.code);
  const [qty, setQty] = useState(choice.qty);
  choice.code = code;
  choice.qty = qty;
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
      <Button variant="contained" onClick={onRecord}>
        {tr("Record scrap")}
      </Button>
    </Box>
  );
}

interface MaterialChoice {
  material: JobMaterial;
  qtyText: string;
}

function RequestSheet({
  materials,
  choice,
  onSend,
}: {
  materials: readonly JobMaterial[];
  choice: MaterialChoice;
  onSend: () => void;
}) {
  const [materialId, setMaterialId] = useState(choice.material.materialId);
  const [qtyText, setQtyText] = useState(choice.qtyText);
  const [qtyError, setQtyError] = useState<string | null>(null);
  const material = materials.find((m) => m.materialId === materialId) ?? choice.material;
  choice.material = material;
  choice.qtyText = qtyText;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
      <TextField
        select
        label={tr("Material")}
        value={String(materialId)}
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
          if (error === null) onSend();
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
  const isShown = useIsShown();
  const runDataChange = useRunDataChange();
  const detail = useProvider(jobDetailProvider, id);
  // The recent counts under the job: asked together with the job.
  useProviderAhead(stationCountsProvider);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const floor = () => store.get(floorRepositoryAtom);

  /** Runs one action of the screen at a time; a tap while one runs does nothing. */
  const runBusy = async (action: () => Promise<unknown>, successText?: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    await runDataChange(() => action(), successText);
    inFlight.current = false;
    if (isShown()) setBusy(false);
  };

  const postCount = (good: number, scrap = 0, defectCode = "") =>
    runBusy(() => floor().postJobCount(id, { good, scrap, defectCode }));

  const onStart = async (job: JobDetail) => {
    if (inFlight.current) return;
    // The queue's last answer went with the shell this page replaced: fetch it once.
    const queue = await fetchProvider(store, stationJobsProvider).catch(() => undefined);
    if (!isShown()) return;
    const machines = chooserMachines(queue, job.workOrder);
    let machineId: number | null = null;
    if (machines.length > 0) {
      machineId = await chooseMachine(machines);
      if (machineId === null || !isShown()) return;
    }
    await runBusy(() => floor().postJobStart(id, machineId), tr("Work order started"));
  };

  const onComplete = async (job: JobDetail) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await floor().postJobComplete(id);
      bumpDataEpoch(store);
      if (isShown()) showSnack(tr("Work order completed"));
    } catch (error) {
      if (!isShown()) return;
      const message = apiErrorMessage(error);
      if (message.includes("force")) {
        const wo = job.workOrder;
        const confirmed = await confirmAction(
          tr("Only {good} of {plan} units are done. Complete anyway?", {
            good: wo.goodQty,
            plan: wo.plannedQty,
          }),
          tr("Complete anyway"),
        );
        if (confirmed) {
          try {
            await floor().postJobComplete(id, { force: true });
            bumpDataEpoch(store);
            if (isShown()) showSnack(tr("Work order completed"));
          } catch (second) {
            if (isShown()) showErrorSnack(second);
          }
        }
      } else {
        showErrorSnack(error);
      }
    } finally {
      inFlight.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const onScrap = async (job: JobDetail) => {
    if (inFlight.current) return;
    let codes: DefectCode[];
    try {
      codes = await fetchProvider(store, defectCodesProvider, job.workOrder.station);
    } catch (error) {
      if (isShown()) showErrorSnack(error);
      return;
    }
    if (!isShown()) return;
    const choice: ScrapChoice = { code: codes[0]?.code ?? "", qty: 1 };
    const recorded = await showAppBottomSheet<boolean>(
      (close) => <ScrapSheet codes={codes} choice={choice} onRecord={() => close(true)} />,
      tr("Scrap by reason code"),
    );
    if (recorded === true && isShown()) await postCount(0, choice.qty, choice.code);
  };

  const onRequestMaterial = async (job: JobDetail) => {
    if (job.materials.length === 0) return;
    const choice: MaterialChoice = { material: job.materials[0], qtyText: "1" };
    const sent = await showAppBottomSheet<boolean>(
      (close) => (
        <RequestSheet materials={job.materials} choice={choice} onSend={() => close(true)} />
      ),
      tr("Ask stores for material"),
    );
    if (sent !== true || !isShown()) return;
    const { value: qty, error } = readRequestedQuantity(choice.qtyText);
    if (qty === null) {
      showSnack(error, { isError: true });
      return;
    }
    await runBusy(
      () => floor().postFloorRequisition(id, choice.material.materialId, qty),
      tr("Request sent to stores"),
    );
  };

  const title = detail.data ? detail.data.workOrder.number : tr("Work order");

  return (
    <PageFrame title={title} screen="job">
      <AsyncValueView
        value={detail}
        onRetry={() => void refreshProvider(store, jobDetailProvider, id)}
        builder={(job) => {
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
                    onAdd={(n) => void postCount(n)}
                    onScrap={() => void onScrap(job)}
                    onUndo={() =>
                      void runBusy(() => floor().postJobUndoCount(id), tr("Last entry undone"))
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
                    disabled={busy}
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
                    disabled={busy}
                    onClick={() => void runBusy(() => floor().postJobPause(id), tr("Paused"))}
                    sx={{ flex: 1, height: 56 }}
                  >
                    {tr("Pause")}
                  </Button>
                  <Button
                    variant="contained"
                    startIcon={<Check />}
                    disabled={busy}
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

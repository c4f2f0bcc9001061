/**
 * One sample inspection of a work order at the current station: pick the job, set the sample,
 * count defects by code with a live verdict from the server's sampling rule, add a note, save.
 * A failed inspection puts the work order on QC hold.
 */
import Add from "@mui/icons-material/Add";
import AddCircleOutline from "@mui/icons-material/AddCircleOutlineOutlined";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import Remove from "@mui/icons-material/Remove";
import RemoveCircleOutline from "@mui/icons-material/RemoveCircleOutlineOutlined";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import { alpha, useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useStore } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { keyLabel } from "../../core/labels";
import type { AppStore } from "../../core/store";
import { tr } from "../../core/tr";
import type { DefectCode, SamplingPreview, WorkOrder } from "../../data/models/floor";
import { defectCodesProvider } from "../../data/providers/catalog-providers";
import { fetchProvider } from "../../data/providers/data-provider";
import { floorRepositoryAtom } from "../../data/repositories/floor-repository";
import { currentStationAtom } from "../../data/shared-state";
import { panelActionHeight } from "../../ui/action-sizes";
import { TagLabel } from "../../ui/badges";
import { showErrorSnack, showSnack } from "../../ui/feedback/snack";
import { useAction, useOnScreenCheck } from "../../ui/feedback/use-action";
import { PageFrame, useBackOr } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { schemeOf } from "../../ui/scheme";
import { clampLines, ellipsis } from "../../ui/text-styles";
import { toneColor } from "../../ui/tone";
import { countDefect, sampleSizeFor, severityLine, verdictOf } from "./quality-rules";

export interface NewInspectionScreenProps {
  /** The work order to preselect. */
  wo?: number | null;
}

/**
 * The job and its defect codes are kept in one state value so they change together. In two states,
 * a render could pair one job with the codes of another station.
 */
interface Picked {
  job: WorkOrder;
  codes: readonly DefectCode[];
}

/** The station's jobs, with `wo` fetched and put first when the station does not list it. */
async function loadInspectionJobs(store: AppStore, wo: number | null): Promise<WorkOrder[]> {
  const floor = store.get(floorRepositoryAtom);
  const station = store.get(currentStationAtom);
  // The items are copied into a new array because the unshift below would otherwise change the
  // list inside the repository's answer.
  const jobs = [...(await floor.getStationJobs(station)).items];
  // If the station lists jobs 4 and 7, a `wo` of 9 is fetched and gives 9, 4, 7, while a `wo` of 7
  // needs no second request and leaves the order alone.
  if (wo !== null && !jobs.some((j) => j.id === wo)) {
    // A failure here rejects the whole load, so the station's own jobs are not shown without the
    // requested one.
    jobs.unshift((await floor.getJob(wo)).workOrder);
  }
  return jobs;
}

/** The defect codes of a station, asked for before the job that needs them is known. */
interface AskedCodes {
  /**
   * Kept beside the promise so pickJob can compare it with the job's station before using the
   * codes.
   */
  station: string;
  codes: Promise<readonly DefectCode[]>;
}

/**
 * Starts the request and returns at once, so it runs alongside the job list instead of after it.
 */
function askStationCodes(store: AppStore): AskedCodes {
  const station = store.get(currentStationAtom);
  const codes = fetchProvider(store, defectCodesProvider, station);
  // Read only when the first job is at this station; a failure is shown where it is read.
  codes.catch(() => undefined);
  // This is the original promise, not the one made by `catch`. Awaiting it still throws on
  // failure; the handler above only prevents an unhandled rejection when nobody reads it.
  return { station, codes };
}

/**
 * The start-up effect loads the jobs and picks the first, which sets the codes, sample, counts and
 * preview in one path shared with later picks. After that, each change of sample or count updates
 * the state and asks the server for a new preview. Saving sends the current sample, counts and
 * note; the preview is display only and is never sent.
 */
export function NewInspectionScreen({ wo = null }: NewInspectionScreenProps) {
  const store = useStore();
  const theme = useTheme();
  // Each call gives a check to be taken before an await and asked after it, so late answers do not
  // touch the state of a page that has left the screen.
  const onScreenCheck = useOnScreenCheck();
  const back = useBackOr("/home");
  // Saved, the page goes back, only while it is the page on screen.
  const { run, busy: saving } = useAction();
  // Starts true so the first render shows the spinner instead of claiming there are no work
  // orders.
  const [loading, setLoading] = useState(true);
  const [jobs, setJobs] = useState<readonly WorkOrder[]>([]);
  const [picked, setPicked] = useState<Picked | null>(null);
  // Keyed by code text, and a missing code counts as 0. The map is replaced on each change, never
  // altered in place, because React needs a new reference to render again.
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  // A placeholder until pickJob sets the size from the planned quantity; 5 is also the lower bound
  // of that rule.
  const [sampleSize, setSampleSize] = useState(5);
  const [note, setNote] = useState("");
  // While null, the verdict card reads as a pass with 0 defects and accepts up to 0.
  const [preview, setPreview] = useState<SamplingPreview | null>(null);
  // Guards the start-up effect against a second run on the same instance, as React's strict mode
  // does in development. Being a ref, it can change without causing a render.
  const started = useRef(false);

  // Takes the size and the defects as arguments because state set in the same handler is not
  // visible until the next render; reading the state here would send the values from before the
  // tap.
  const refreshPreview = async (size: number, defects: ReadonlyMap<string, number>) => {
    const onScreen = onScreenCheck();
    try {
      const answer = await store.get(floorRepositoryAtom).getInspectionPreview(size, defects);
      if (onScreen()) setPreview(answer);
    } catch {
      // The verdict card keeps the last preview.
    }
  };

  /**
   * Loads the job's defect codes (or takes those already asked for its station), then makes it
   * the selected job with a fresh sample.
   */
  const pickJob = async (job: WorkOrder, asked?: AskedCodes) => {
    // No state is set until the codes have arrived, so a rejected load leaves the previous job,
    // counts and sample whole. A missing `asked`, as for a pick from the menu, leads to a normal
    // fetch.
    const onScreen = onScreenCheck();
    const codes = await (asked?.station === job.station
      ? asked.codes
      : fetchProvider(store, defectCodesProvider, job.station));
    if (!onScreen()) return;
    // For example, 100 planned units give a sample of 15, and 1000 give 150, held to 32.
    const size = sampleSizeFor(job.plannedQty);
    const cleared = new Map<string, number>();
    setPicked({ job, codes });
    setSampleSize(size);
    setCounts(cleared);
    // Awaited so the start-up spinner stays until the first verdict is settled. refreshPreview
    // swallows its own failures, so a failed preview does not undo the pick.
    await refreshPreview(size, cleared);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up load runs once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const onScreen = onScreenCheck();
    // Without a work order to preselect, the first job is one of the station's own: its
    // defect codes go out with the jobs, not after them.
    const asked = wo === null ? askStationCodes(store) : undefined;
    // An effect may only return a cleanup function, not a promise, so the async work runs in a
    // function of its own.
    void (async () => {
      try {
        const list = await loadInspectionJobs(store, wo);
        if (!onScreen()) return;
        setJobs(list);
        // With `wo` null no id matches and the first listed job is taken. An empty list gives
        // undefined, nothing is picked, and the page says there are no work orders.
        const first = list.find((j) => j.id === wo) ?? list[0];
        if (first !== undefined) await pickJob(first, asked);
      } catch (error) {
        if (onScreen()) showErrorSnack(error);
      } finally {
        // Runs after success, failure and the early return alike, so the spinner cannot outlast
        // the load while the page is shown.
        if (onScreen()) setLoading(false);
      }
    })();
  }, []);

  const onPick = (id: number) => {
    const job = jobs.find((j) => j.id === id);
    if (job === undefined) return;
    // A failed load keeps the previous job, codes, counts and sample.
    pickJob(job).catch(() => undefined);
  };

  const count = (code: string, step: 1 | -1) => {
    // The new map goes to both the state and the preview, since `counts` still holds the old one
    // here. Minus on a code counted once removes it from the map instead of storing 0.
    const next = countDefect(counts, code, step);
    setCounts(next);
    void refreshPreview(sampleSize, next);
  };

  const resize = (step: 1 | -1) => {
    // The size cannot fall below 1, but no upper limit is set: the 32 of sampleSizeFor bounds only
    // the suggested start, so the user can go past it.
    const size = Math.max(sampleSize + step, 1);
    setSampleSize(size);
    void refreshPreview(size, counts);
  };

  const save = () => {
    // Narrows `picked` for the request below and ignores a tap that arrives while a save is
    // running.
    if (picked === null || saving) return;
    return run(
      () =>
        store
          .get(floorRepositoryAtom)
          .postInspection(picked.job.id, sampleSize, counts, note.trim()),
      {
        // A failed inspection is told in red: the work order is now on hold.
        after: (answer) => {
          // Here only an exact "pass" counts as passed. verdictOf leans the other way for the live
          // card, where all but an exact "fail" shows as a pass.
          if (answer.result === "pass") showSnack(tr("Inspection passed"));
          else showSnack(tr("Inspection failed: the work order is on QC hold"), { isError: true });
          back();
        },
      },
    );
  };

  // Loading is tested before `picked`, because nothing is picked yet during the load either and
  // the two cases need different bodies.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", py: "48px" }}>
        <CircularProgress aria-label={tr("Loading")} />
      </Box>
    );
  } else if (picked === null) {
    body = (
      <Box sx={{ textAlign: "center", py: "48px", color: schemeOf(theme).onSurfaceVariant }}>
        {tr("No work orders to inspect")}
      </Box>
    );
  } else {
    const verdict = verdictOf(preview);
    const tone = toneColor(theme, verdict);
    // Null when no critical or major defect is counted, which leaves the line out; three minor
    // defects alone show only the total.
    const severity = severityLine(preview);
    const listed = jobs.some((j) => j.id === picked.job.id);
    // A select needs an option for its current value, so a picked job absent from the list is put
    // in front.
    const options = listed ? jobs : [picked.job, ...jobs];
    body = (
      <>
        <TextField
          select
          fullWidth
          label={tr("Work order")}
          value={picked.job.id}
          onChange={(event) => onPick(Number(event.target.value))}
          slotProps={{ select: { renderValue: () => jobLine(picked.job) } }}
        >
          {options.map((j) => (
            <MenuItem key={j.id} value={j.id} sx={{ minHeight: 48 }}>
              <Box component="span" sx={{ ...ellipsis, minWidth: 0 }}>
                {jobLine(j)}
              </Box>
            </MenuItem>
          ))}
        </TextField>

        <Card sx={{ p: "12px 14px", display: "flex", alignItems: "center", gap: "8px" }}>
          <Box sx={{ flex: 1, fontWeight: 700 }}>{tr("Sample size")}</Box>
          <TonalIconButton
            label={tr("Smaller sample")}
            disabled={sampleSize <= 1}
            onClick={() => resize(-1)}
          >
            <Remove />
          </TonalIconButton>
          <Box
            data-sample-size
            sx={{ width: 56, textAlign: "center", fontSize: 24, fontWeight: 900 }}
          >
            {sampleSize}
          </Box>
          <TonalIconButton label={tr("Larger sample")} onClick={() => resize(1)}>
            <Add />
          </TonalIconButton>
        </Card>

        <Box
          data-verdict={verdict}
          role="status"
          sx={{
            p: "14px",
            borderRadius: "14px",
            border: `1px solid ${tone}`,
            bgcolor: alpha(tone, 0.14),
            display: "flex",
            alignItems: "center",
            gap: "12px",
            transition: "background-color 250ms, border-color 250ms",
          }}
        >
          {verdict === "pass" ? (
            <CheckCircleOutlined sx={{ fontSize: 38, color: tone }} />
          ) : (
            <CancelOutlined sx={{ fontSize: 38, color: tone }} />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontSize: 22, fontWeight: 900, color: tone }}>
              {verdict === "pass" ? tr("Pass") : tr("Fail")}
            </Box>
            <Box sx={{ typography: "bodySmall" }}>
              {tr("{n} defects, accept up to {a}", {
                n: preview?.total ?? 0,
                a: preview?.accept ?? 0,
              })}
            </Box>
            {severity !== null && (
              <Box sx={{ typography: "bodySmall", fontWeight: 700 }}>{severity}</Box>
            )}
          </Box>
        </Box>

        <SectionHeader title={tr("Defects found")} />
        {picked.codes.map((c) => {
          // Rows follow the order of the station's codes, not of the map, so a code that drops to
          // 0 and is counted again keeps its place on screen.
          const n = counts.get(c.code) ?? 0;
          return (
            <Card
              key={c.code}
              data-defect={c.code}
              sx={{ p: "6px 8px 6px 14px", display: "flex", alignItems: "center", gap: "10px" }}
            >
              <TagLabel text={keyLabel(c.severity)} colour={toneColor(theme, c.severity)} />
              <Box sx={{ flex: 1, minWidth: 0, ...clampLines(2) }}>{`${c.code}  ${c.name}`}</Box>
              <IconButton
                aria-label={tr("One less {code}", { code: c.code })}
                disabled={n < 1}
                onClick={() => count(c.code, -1)}
                sx={{ width: 48, height: 48 }}
              >
                <RemoveCircleOutline />
              </IconButton>
              <Box sx={{ width: 24, textAlign: "center", fontSize: 16, fontWeight: 900 }}>{n}</Box>
              <IconButton
                aria-label={tr("One more {code}", { code: c.code })}
                onClick={() => count(c.code, 1)}
                sx={{ width: 48, height: 48 }}
              >
                <AddCircleOutline />
              </IconButton>
            </Card>
          );
        })}

        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={2}
          label={tr("Note (optional)")}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
        <Button
          variant="contained"
          fullWidth
          startIcon={<SaveOutlined />}
          disabled={saving}
          onClick={() => void save()}
          sx={{ minHeight: panelActionHeight }}
        >
          {tr("Save inspection")}
        </Button>
      </>
    );
  }

  return (
    <PageFrame title={tr("New inspection")} screen="new-inspection" maxWidth={720}>
      {body}
    </PageFrame>
  );
}

function jobLine(job: WorkOrder): string {
  // Used for the menu options and the closed field, so both read the same.
  return `${job.number} · ${job.product}`;
}

function TonalIconButton({
  label,
  disabled = false,
  onClick,
  children,
}: {
  /**
   * The visible content is only an icon, so this text is the button's accessible name.
   */
  label: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const scheme = schemeOf(useTheme());
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: 48,
        height: 48,
        bgcolor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
        "&:hover": { bgcolor: scheme.secondaryContainer },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The operator's view of one machine: its status and since when, today's OEE with its three
 * factors, units and downtime, and the stop controls (start a stop with a reason, log a stop
 * that already ended, or end the open stop).
 */
import HistoryOutlined from "@mui/icons-material/HistoryOutlined";
import PlayArrow from "@mui/icons-material/PlayArrow";
import StopCircleOutlined from "@mui/icons-material/StopCircleOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useStore } from "jotai";
import { useState } from "react";
import { formatMinutes } from "../../core/format";
import { tr } from "../../core/tr";
import type { FloorMachine } from "../../data/models/floor";
import { downtimeReasonsProvider } from "../../data/providers/catalog-providers";
import { useProvider } from "../../data/providers/data-provider";
import { floorMachineProvider } from "../../data/providers/floor-providers";
import { floorRepositoryAtom } from "../../data/repositories/floor-repository";
import { panelActionHeight } from "../../ui/action-sizes";
import { IconTile, StatusBadge } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { onColor } from "../../ui/contrast";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { NumberField } from "../../ui/dialogs/inputs";
import { InputRefusal, runForm } from "../../ui/dialogs/run-form";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { stationIcon } from "../../ui/icons";
import { OeeFactorRings } from "../../ui/oee/factor-rings";
import { OeeGauge } from "../../ui/oee/oee-gauge";
import { useOeeTarget } from "../../ui/oee/use-oee-target";
import { minutesSince } from "../../ui/plant/minutes-since";
import { LabelValueRow } from "../../ui/rows";
import { schemeOf } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";
import { pastStopMinutes, stopReasons } from "./machine-rules";
import { RunningClock } from "./machine-running-clock";

/**
 * What the start sheet answers with. It is also given back as the sheet's initial values when the
 * form opens it again, so the chosen reason code and the note carry over to the next try.
 */
interface StartStop {
  reason: string;
  note: string;
}

/**
 * Keeps the choice and the note in its own state and hands both over when the button is pressed.
 * The note is trimmed at that point, so one made of spaces goes out as an empty string. Nothing is
 * refused here: the reason is picked from a list and the note is optional.
 */
function StartStopSheet({
  reasons,
  initial,
  close,
}: {
  reasons: ReadonlyMap<string, string>;
  initial: StartStop | null;
  close: (answer: StartStop) => void;
}) {
  // An earlier answer wins, then the first reason in the map's order, then an empty string if the
  // map is empty. With CHG listed before BRK and no earlier answer, CHG is preselected. The
  // initialiser runs once per mount, so a later change of the reasons does not move the operator's
  // choice.
  const [reason, setReason] = useState(() => initial?.reason ?? [...reasons.keys()][0] ?? "");
  const [note, setNote] = useState(initial?.note ?? "");
  return (
    <>
      <Box role="radiogroup" sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {[...reasons].map(([code, label]) => (
          <Chip
            key={code}
            role="radio"
            aria-checked={code === reason}
            label={label}
            clickable
            color={code === reason ? "primary" : "default"}
            onClick={() => setReason(code)}
            sx={{ height: 48, borderRadius: "24px" }}
          />
        ))}
      </Box>
      <TextField
        fullWidth
        label={tr("Note (optional)")}
        value={note}
        onChange={(event) => setNote(event.target.value)}
        sx={{ mt: "14px" }}
      />
      <Button
        variant="contained"
        startIcon={<StopCircleOutlined />}
        onClick={() => close({ reason, note: note.trim() })}
        sx={{ mt: "14px" }}
      >
        {tr("Start downtime")}
      </Button>
    </>
  );
}

/**
 * The minutes stay as typed text rather than a number, so a sheet that is opened again shows
 * exactly what was entered, decimal mark included.
 */
interface PastStop {
  reason: string;
  minutesText: string;
}

/**
 * Unlike the start sheet, this one can refuse: the button checks the minutes first, and the sheet
 * closes with an answer once they are accepted.
 */
function PastStopSheet({
  reasons,
  initial,
  close,
}: {
  reasons: ReadonlyMap<string, string>;
  initial: PastStop | null;
  close: (answer: PastStop) => void;
}) {
  const [reason, setReason] = useState(() => initial?.reason ?? [...reasons.keys()][0] ?? "");
  const [minutesText, setMinutesText] = useState(initial?.minutesText ?? "15");
  // Changed when Save is pressed, not while typing, so a message stays until the next press.
  const [minutesError, setMinutesError] = useState<string | null>(null);
  return (
    <>
      <TextField
        select
        fullWidth
        label={tr("Reason")}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      >
        {[...reasons].map(([code, label]) => (
          <MenuItem key={code} value={code} sx={{ minHeight: 48 }}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ mt: "14px" }}>
        <NumberField
          label={tr("Minutes")}
          value={minutesText}
          onChange={setMinutesText}
          error={minutesError}
        />
      </Box>
      <Button
        variant="contained"
        onClick={() => {
          // Refused minutes keep the sheet open with what was typed.
          const { error } = pastStopMinutes(minutesText);
          // Set on success too, which clears an earlier message. In English, "ten" stores "Minutes
          // must be a number" and the sheet stays open; changing it to "12" and saving stores null
          // and closes it.
          setMinutesError(error);
          // The text is passed on, not the parsed number; logPastStop reads it again before
          // sending.
          if (error === null) close({ reason, minutesText });
        }}
        sx={{ mt: "14px" }}
      >
        {tr("Save")}
      </Button>
    </>
  );
}

/**
 * Subscribes to the machine by id and gives the loaded value to PanelBody. The reasons are passed
 * as whatever data they have, possibly undefined, so the panel does not wait for them.
 */
export function MachineFloorPanel({ machineId }: { machineId: number }) {
  const value = useProvider(floorMachineProvider, machineId);
  // Watching the reasons starts their load; the sheets read what has arrived by then.
  const reasons = useProvider(downtimeReasonsProvider);
  const target = useOeeTarget();
  const refresh = usePullToRefresh();
  return (
    <AsyncValueView
      value={value}
      builder={(fm) => (
        <PullToRefresh onRefresh={refresh}>
          <PanelBody floor={fm} target={target} reasons={reasons.data} />
        </PullToRefresh>
      )}
    />
  );
}

/**
 * Chooses the controls from the open stop, not from the machine's status. Without an open stop it
 * offers the two sheets; with one it shows the reason, the running clock if the start time is
 * known, and the button that ends the stop. One busy flag disables all three buttons.
 */
function PanelBody({
  floor,
  target,
  reasons,
}: {
  floor: FloorMachine;
  target: number;
  reasons: ReadonlyMap<string, string> | undefined;
}) {
  const theme = useTheme();
  const store = useStore();
  // One action at a time: buttons are off while one runs and until its result is on screen.
  const { run, busy } = useAction();
  // Here oee is the whole set of today's figures, so oee.oee is the overall value beside its
  // factors and counts. A null stop means that none is open.
  const { machine, oeeToday: oee, openDowntime: stop } = floor;
  const muted = schemeOf(theme).onSurfaceVariant;

  // Reads the store at the moment of a request, without subscribing. The panel does not render
  // again when the repository changes, and a sheet left open for a while still sends through the
  // current one.
  const floorRepo = () => store.get(floorRepositoryAtom);

  // The action wraps the sheet as well as the request, so busy holds while the operator is still
  // choosing. Within it, runForm links two callbacks: the first opens the sheet from the previous
  // answer and error, the second posts the new answer.
  const startDowntime = () => {
    // Fixed when the button is pressed, so a sheet opened again in the same attempt lists the same
    // codes and the earlier choice is still among them. If the reasons have not arrived by then,
    // the list holds just BRK, even if the full set loads while the sheet is open.
    const choices = stopReasons(reasons);
    return run(
      (scope) =>
        runForm(
          scope,
          (previous: StartStop | null, error) =>
            showAppBottomSheet<StartStop>(
              (close) => <StartStopSheet reasons={choices} initial={previous} close={close} />,
              tr("Why did {code} stop?", { code: machine.code }),
              { error },
            ),
          (answer) => floorRepo().postDowntimeStart(machine.id, answer.reason, answer.note),
        ),
      { success: tr("Downtime started") },
    );
  };

  // Takes the same path as startDowntime but posts a finished record: a reason and a length in
  // minutes, with no note and no start time.
  const logPastStop = () => {
    const choices = stopReasons(reasons);
    return run(
      (scope) =>
        runForm(
          scope,
          (previous: PastStop | null, error) =>
            showAppBottomSheet<PastStop>(
              (close) => <PastStopSheet reasons={choices} initial={previous} close={close} />,
              tr("Log a stop that already happened"),
              { error },
            ),
          (answer) => {
            // The sheet checks the minutes before it answers; this keeps the request sound.
            const { value: minutes, error } = pastStopMinutes(answer.minutesText);
            // Past this line minutes is a number, so the request cannot carry null. In English,
            // "12.6" goes out as 13, while "0.4" is refused with "Minutes must be at least 1".
            if (minutes === null) throw new InputRefusal(error);
            return floorRepo().postDowntimeRecord(machine.id, answer.reason, minutes);
          },
        ),
      { success: tr("Downtime logged") },
    );
  };

  // Takes the id of the stop, not of the machine. There is nothing to fill in, so the request runs
  // directly without a form.
  const machineIsBack = (stopId: number) =>
    run(() => floorRepo().postDowntimeStop(stopId), { success: tr("Machine is running again") });

  // Worked out at render, so it does not tick by itself as RunningClock does. An empty text drops
  // the "for" part beside the badge.
  const since = minutesSince(machine.statusSince);
  // Serves as the button's background, at rest and on hover, and as the input of onColor, so the
  // label colour is chosen for that same background.
  const ok = toneColor(theme, "ok");
  return (
    <Box data-machine={machine.code} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <IconTile
            icon={stationIcon(machine.station)}
            colour={toneColor(theme, machine.status)}
            size={52}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 900, fontSize: 18, overflowWrap: "anywhere" }}>
              {machine.code}
            </Box>
            <Box sx={{ typography: "bodySmall", color: muted, overflowWrap: "anywhere" }}>
              {machine.name}
            </Box>
            <Box
              sx={{
                mt: "4px",
                display: "flex",
                flexWrap: "wrap",
                alignItems: "center",
                gap: "8px",
              }}
            >
              <StatusBadge status={machine.status} showIcon />
              {since !== "" && (
                <Box component="span" sx={{ typography: "bodySmall", color: muted }}>
                  {tr("for {t}", { t: since })}
                </Box>
              )}
            </Box>
          </Box>
        </Box>
      </PanelCard>

      <PanelCard>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <OeeGauge value={oee.oee} target={target} size={190} label={tr("OEE today")} />
        </Box>
        <Box sx={{ mt: "10px" }}>
          <OeeFactorRings
            availability={oee.availability}
            performance={oee.performance}
            quality={oee.quality}
          />
        </Box>
        <Box sx={{ mt: "10px" }}>
          <LabelValueRow label={tr("Units today")} value={`${oee.good} / ${oee.total}`} />
          <LabelValueRow label={tr("Downtime today")} value={formatMinutes(oee.downMin)} />
        </Box>
      </PanelCard>

      {stop === null ? (
        <Box sx={{ display: "flex", gap: "10px" }}>
          <Button
            variant="contained"
            color="error"
            startIcon={<StopCircleOutlined />}
            disabled={busy}
            onClick={() => void startDowntime()}
            sx={{ flex: 1, minHeight: panelActionHeight }}
          >
            {tr("Start downtime")}
          </Button>
          <Button
            variant="outlined"
            startIcon={<HistoryOutlined />}
            disabled={busy}
            onClick={() => void logPastStop()}
            sx={{ flex: 1, minHeight: panelActionHeight }}
          >
            {tr("Log a past stop")}
          </Button>
        </Box>
      ) : (
        <PanelCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <WarningAmberOutlined sx={{ color: toneColor(theme, "bad") }} />
            <Box sx={{ fontWeight: 800, overflowWrap: "anywhere" }}>
              {tr("Stopped: {reason}", { reason: stop.label })}
            </Box>
          </Box>
          {stop.startedAt !== null && (
            <Box sx={{ mt: "8px", display: "flex", justifyContent: "center" }}>
              <RunningClock start={stop.startedAt} />
            </Box>
          )}
          <Button
            variant="contained"
            fullWidth
            startIcon={<PlayArrow />}
            disabled={busy}
            onClick={() => void machineIsBack(stop.id)}
            sx={{
              mt: "10px",
              minHeight: panelActionHeight,
              bgcolor: ok,
              color: onColor(ok),
              "&:hover": { bgcolor: ok },
            }}
          >
            {tr("Machine is back")}
          </Button>
        </PanelCard>
      )}
    </Box>
  );
}

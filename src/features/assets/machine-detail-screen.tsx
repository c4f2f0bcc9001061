/**
 * One machine: its state, planning facts and next maintenance, its OEE today and over the last
 * 7 and 14 days, and its latest stops; with "machines", the stop, back-in-service and
 * maintenance-done actions and the form.
 */
import Build from "@mui/icons-material/Build";
import EditOutlined from "@mui/icons-material/EditOutlined";
import History from "@mui/icons-material/History";
import PlayArrow from "@mui/icons-material/PlayArrow";
import StopCircleOutlined from "@mui/icons-material/StopCircleOutlined";
import Timer from "@mui/icons-material/Timer";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue, useStore } from "jotai";
import {
  formatAmount,
  formatDate,
  formatFraction,
  formatMinutes,
  formatNumber,
  formatTime,
  shortDate,
} from "../../core/format";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { MachineDetail } from "../../data/models/analytics";
import type { DowntimeEvent } from "../../data/models/floor";
import {
  downtimeReasonsProvider,
  machineDetailProvider,
} from "../../data/providers/catalog-providers";
import { fetchProvider, useProvider } from "../../data/providers/data-provider";
import { catalogRepositoryAtom } from "../../data/repositories/catalog-repository";
import { IconTile, StatusBadge } from "../../ui/badges";
import { PanelCard, TapCard } from "../../ui/cards";
import { LineChart } from "../../ui/charts/line-chart";
import { runForm } from "../../ui/dialogs/run-form";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { stationIcon } from "../../ui/icons";
import { LabeledValue, StatWrap } from "../../ui/layout";
import { OeeFactorRings } from "../../ui/oee/factor-rings";
import { OeeGauge } from "../../ui/oee/oee-gauge";
import { useOeeTarget } from "../../ui/oee/use-oee-target";
import { PageFrame } from "../../ui/page-frame";
import { minutesSince } from "../../ui/plant/minutes-since";
import { useNavigate } from "../../ui/routing/navigate";
import { LabelValueRow, SectionHeader } from "../../ui/rows";
import { useScheme } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";
import { maintenanceDueSoon, stopStatus } from "./machine-rules";
import { showStopSheet } from "./machine-stop-sheet";

/**
 * Loads the machine by id and hands it to the body once it is there. The frame around it is drawn
 * at once, so the title reads "Machine" first and the machine's code after loading, and Edit does
 * not wait for the data.
 */
export function MachineDetailScreen({ machineId }: { machineId: number }) {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  const detail = useProvider(machineDetailProvider, machineId);
  // With no user this is false, so the Edit button and the action row both stay away. The same
  // value is passed down to the body, which keeps the two in step.
  const canKeep = user?.can("machines") ?? false;
  const loaded = detail.data;
  return (
    <PageFrame
      title={loaded ? loaded.machine.code : tr("Machine")}
      screen="machine-detail"
      fallback="/machines"
      actions={
        canKeep && (
          <Tooltip title={tr("Edit")}>
            <IconButton
              color="inherit"
              aria-label={tr("Edit")}
              sx={{ width: 48, height: 48 }}
              onClick={() => navigate(`/machines/${machineId}/edit`)}
            >
              <EditOutlined />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <AsyncValueView
        value={detail}
        builder={(d) => <MachineDetailBody detail={d} canKeep={canKeep} />}
      />
    </PageFrame>
  );
}

/**
 * Mounted only with a loaded machine, so the cards below need no loading or empty state of their
 * own. Without `canKeep` the action row is not mounted at all, rather than shown disabled.
 */
function MachineDetailBody({ detail, canKeep }: { detail: MachineDetail; canKeep: boolean }) {
  const onRefresh = usePullToRefresh();
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <FactsCard detail={detail} />
        {canKeep && <MachineActions detail={detail} />}
        <OeeSections detail={detail} />
        <RecentStops events={detail.downtime} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The status decides the colour of the station tile as well as the badge, so both change together
 * when a new state is loaded.
 */
function FactsCard({ detail }: { detail: MachineDetail }) {
  const theme = useTheme();
  const m = detail.machine;
  const tone = toneColor(theme, m.status);
  // Judged against the clock at each render, so the warning can change only when the card renders
  // again. A date 2 days ahead or 3 days past gives true, one 9 days ahead gives false. The result
  // colours the date and is also written to `data-due-soon`, which the tests read.
  const dueSoon = maintenanceDueSoon(m.nextPm, new Date());
  return (
    <PanelCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconTile icon={stationIcon(m.station)} colour={tone} size={52} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 800, fontSize: 16 }}>{m.name}</Box>
          <Box sx={{ typography: "bodySmall" }}>
            {`${stationLabel(m.station)} · ${tr("{n} shifts per day", { n: m.shiftsPerDay })}`}
          </Box>
        </Box>
        <StatusBadge status={m.status} showIcon />
      </Box>
      <Box sx={{ height: 14 }} />
      <StatWrap>
        <LabeledValue label={tr("In this state")} value={minutesSince(m.statusSince)} />
        <LabeledValue
          label={tr("Ideal rate")}
          value={`${formatNumber(m.idealRate, 1)} / ${tr("hour")}`}
        />
        <LabeledValue label={tr("Run hours")} value={formatAmount(m.runHours)} />
        <Box data-due-soon={dueSoon}>
          <LabeledValue
            label={tr("Next maintenance")}
            value={formatDate(m.nextPm)}
            colour={dueSoon ? toneColor(theme, "warn") : undefined}
          />
        </Box>
      </StatWrap>
    </PanelCard>
  );
}

/**
 * The buttons for changing a machine's state. All of them share one `useAction`, so while one
 * action is under way every button is disabled and a stop cannot overlap with a maintenance
 * record.
 */
function MachineActions({ detail }: { detail: MachineDetail }) {
  const theme = useTheme();
  const scheme = useScheme();
  // The store is taken here because `stopMachine` fetches the reasons from a click, where hooks
  // cannot be called.
  const store = useStore();
  const catalog = useAtomValue(catalogRepositoryAtom);
  // One action at a time, busy until the machine's new state is on screen.
  const { run, busy } = useAction();
  const m = detail.machine;
  // Chooses between the two state buttons. Every status other than these two, such as "run" or
  // "idle", counts as in service and offers the stop.
  const stopped = m.status === "down" || m.status === "maint";

  // For actions that need no dialog. The request is passed as a function and not as a started
  // promise, so a second tap that `run` turns away sends nothing.
  const act = (call: () => Promise<unknown>, success: string) => run(call, { success });

  // Fetching the reasons, showing the sheet and posting the choice all happen inside one `run`.
  // The busy state therefore starts at the tap, and tapping again while the reasons load opens no
  // second sheet. If the fetch fails, the error leaves this function before any sheet is shown,
  // and `run` reports it.
  const stopMachine = () =>
    run(
      async (scope) => {
        const reasons = await fetchProvider(store, downtimeReasonsProvider);
        // The page may have been left during the fetch, and a sheet must not open over another
        // page. With no reasons there is nothing to choose, so this also ends without a sheet or a
        // request.
        if (!scope.onScreen() || reasons.size === 0) return CANCELLED;
        // The first function shows the sheet, given the earlier choice and an error if there are
        // any. The second posts the reason that was picked. The status is worked out from the
        // reason and not asked for: BRK is posted with "down", PM with "maint".
        return runForm(
          scope,
          (previous: string | null, error) => showStopSheet(reasons, previous, error),
          (reason) => catalog.postMachineStatus(m.id, stopStatus(reason), reason),
        );
      },
      { success: tr("Machine stopped") },
    );

  // The first two buttons exclude each other, while "Maintenance done" is there in every state.
  // "Back in service" posts "idle", which is not a stopped status, so once the new state is loaded
  // the stop button takes its place. It sends the fixed reason BRK because no sheet is shown.
  // `void` drops the promise, as a click handler has no use for it.
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      {!stopped && (
        <Button
          variant="outlined"
          color="error"
          startIcon={<StopCircleOutlined />}
          disabled={busy}
          onClick={() => void stopMachine()}
          sx={{ borderColor: theme.palette.error.main }}
        >
          {tr("Stop machine")}
        </Button>
      )}
      {stopped && (
        <Button
          variant="contained"
          startIcon={<PlayArrow />}
          disabled={busy}
          onClick={() =>
            void act(
              () => catalog.postMachineStatus(m.id, "idle", "BRK"),
              tr("Machine is running again"),
            )
          }
        >
          {tr("Back in service")}
        </Button>
      )}
      <Button
        variant="contained"
        startIcon={<Build />}
        disabled={busy}
        onClick={() =>
          void act(
            () => catalog.postMaintenanceDone(m.id),
            tr("Maintenance recorded, next in 90 days"),
          )
        }
        sx={{
          boxShadow: "none",
          bgcolor: scheme.secondaryContainer,
          color: scheme.onSecondaryContainer,
          "&:hover": { bgcolor: scheme.secondaryContainer, boxShadow: "none" },
        }}
      >
        {tr("Maintenance done")}
      </Button>
    </Box>
  );
}

/**
 * Shows today's figures, the 7-day totals and the 14-day chart, all taken from the one loaded
 * detail, so no section makes a request for machine figures itself.
 */
function OeeSections({ detail }: { detail: MachineDetail }) {
  const theme = useTheme();
  // One target feeds both the gauge and the dashed chart line, so the two cannot disagree.
  const target = useOeeTarget();
  const { today, last7Days, series } = detail;
  // The series holds fractions and the chart's axis runs from 0 to 100, hence the factor: 0.62 is
  // drawn at 62. The target is repeated once per point to make a flat line as long as the OEE
  // line. A point without a day gets an empty label instead of being dropped, which keeps labels
  // and values aligned by position.
  return (
    <>
      <SectionHeader title={tr("OEE today")} />
      <PanelCard>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <OeeGauge value={today.oee} target={target} size={190} />
        </Box>
        <OeeFactorRings
          availability={today.availability}
          performance={today.performance}
          quality={today.quality}
        />
        <Divider sx={{ my: "10px" }} />
        <LabelValueRow label={tr("OEE last 7 days")} value={formatFraction(last7Days.oee)} bold />
        <LabelValueRow label={tr("Good units, last 7 days")} value={formatAmount(last7Days.good)} />
        <LabelValueRow
          label={tr("Downtime, last 7 days")}
          value={formatMinutes(last7Days.downMin)}
        />
      </PanelCard>
      <SectionHeader title={tr("OEE, last 14 days")} />
      <PanelCard>
        <LineChart
          labels={series.map((p) => (p.day ? shortDate(p.day) : ""))}
          series={[
            {
              name: tr("OEE"),
              values: series.map((p) => p.oee * 100),
              colour: theme.palette.primary.main,
            },
            {
              name: tr("Target"),
              values: series.map(() => target * 100),
              colour: theme.palette.secondary.main,
              dashed: true,
            },
          ]}
          minValue={0}
          maxValue={100}
        />
      </PanelCard>
    </>
  );
}

/**
 * Rows appear in the order the list arrives in; nothing is sorted here. The id serves as the row
 * key, so it has to be unique within the list.
 */
function RecentStops({ events }: { events: readonly DowntimeEvent[] }) {
  return (
    <>
      <SectionHeader title={tr("Recent stops")} />
      {events.length === 0 ? (
        <PanelCard>{tr("No downtime recorded")}</PanelCard>
      ) : (
        events.map((e) => <StopRow key={e.id} event={e} />)
      )}
    </>
  );
}

/**
 * An open stop is marked three ways: a timer icon, the "bad" colour and the word "open" in place
 * of a duration. Its `minutes` value is ignored, so an open stop with 0 minutes does not read as a
 * zero-length one.
 */
function StopRow({ event: e }: { event: DowntimeEvent }) {
  const theme = useTheme();
  const scheme = useScheme();
  // The start can be missing, and the text is then empty rather than a formatted null.
  const started = e.startedAt ? `${formatDate(e.startedAt)}, ${formatTime(e.startedAt)}` : "";
  // The note goes on a second line through "\n", which shows as a line break only because of
  // `pre-line`; without that style it would collapse into a space. Label and note are rendered as
  // text, so a label such as "<b>Setup</b>" appears with its tags and is not read as markup.
  return (
    <TapCard padding={12} faceSx={{ display: "flex", alignItems: "center", gap: "12px" }}>
      <Box data-open={e.isOpen}>
        <IconTile
          icon={e.isOpen ? Timer : History}
          colour={e.isOpen ? toneColor(theme, "bad") : scheme.onSurfaceVariant}
          size={36}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600 }}>{e.label}</Box>
        <Box
          sx={{ typography: "labelSmall", color: scheme.onSurfaceVariant, whiteSpace: "pre-line" }}
        >
          {e.note !== "" ? `${started}\n${e.note}` : started}
        </Box>
      </Box>
      <Box sx={{ fontWeight: 800, flexShrink: 0 }}>
        {e.isOpen ? tr("open") : formatMinutes(e.minutes)}
      </Box>
    </TapCard>
  );
}

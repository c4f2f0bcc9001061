/** The operator's shifts of the coming week, and clocking in and out. */
import EventBusyOutlined from "@mui/icons-material/EventBusyOutlined";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { useTheme } from "@mui/material/styles";
import { stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { useProvider } from "../../data/providers/data-provider";
import { myRosterProvider } from "../../data/providers/floor-providers";
import { IconTile } from "../../ui/badges";
import { PanelCard } from "../../ui/cards";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { stationIcon } from "../../ui/icons";
import { PageFrame } from "../../ui/page-frame";
import { schemeOf } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";
import { hourLabel, rosterDayTitle } from "./shift-rules";
import { useClockToggle } from "./use-clock-toggle";

/**
 * Shows two independent parts: the clock card, driven by useClockToggle, and the roster list,
 * driven by its provider. The card stands outside the list view, so it can be used while the
 * roster is still loading or has failed.
 */
export function MyShiftsScreen() {
  const theme = useTheme();
  // A single flag picks the icon, the sentence and the button's label, and the same toggle serves
  // both directions. While busy is set the button is off, so a second press cannot toggle again
  // before the first one is done.
  const { clockedIn, toggle: clock, busy } = useClockToggle();
  const roster = useProvider(myRosterProvider);
  // Handed to the list view alone; the clock card has no refresh of its own.
  const refresh = usePullToRefresh();
  const scheme = schemeOf(theme);

  return (
    <PageFrame title={tr("My shifts")} screen="my-shifts" maxWidth={720}>
      <PanelCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          {clockedIn ? (
            <IconTile icon={TimerOutlined} colour={toneColor(theme, "ok")} size={46} />
          ) : (
            <IconTile icon={TimerOffOutlined} size={46} />
          )}
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800 }}>
            {clockedIn ? tr("You are clocked in") : tr("You are not clocked in")}
          </Box>
          <Button variant="contained" disabled={busy} onClick={() => void clock()}>
            {clockedIn ? tr("Clock out") : tr("Clock in")}
          </Button>
        </Box>
      </PanelCard>
      <AsyncListView
        value={roster}
        emptyText={tr("No shifts planned for you this week")}
        emptyIcon={EventBusyOutlined}
        onRefresh={refresh}
        builder={(list) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: "24px" }}>
            {list.map((s, i) => {
              // The capital letter matters: JSX treats a lower-case tag as a plain HTML element,
              // so the icon component needs a capitalised name to be rendered below.
              const Icon = stationIcon(s.station);
              // Each card shows the shift in the circle, then the day and, below it, the station
              // with its hours. The raw day key stays in data-shift-day while the title is
              // formatted for the language. In English, a shift from 22 to 6 reads "10 PM - 6 AM";
              // the hours are printed as given, with no mark that the end falls after midnight.
              // The zero minimum width lets long text shrink and wrap instead of pushing the
              // station icon out of the row.
              return (
                <Card
                  // biome-ignore lint/suspicious/noArrayIndexKey: roster entries are positional
                  key={i}
                  data-shift-day={s.day}
                  sx={{ p: "12px 16px", display: "flex", alignItems: "center", gap: "16px" }}
                >
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      flexShrink: 0,
                      borderRadius: "50%",
                      bgcolor: scheme.primaryContainer,
                      color: scheme.onPrimaryContainer,
                      fontWeight: 800,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    {s.shift}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: 800 }}>{rosterDayTitle(s.day)}</Box>
                    <Box sx={{ typography: "bodySmall", color: scheme.onSurfaceVariant }}>
                      {`${stationLabel(s.station)} · ${hourLabel(s.fromHour)} - ${hourLabel(s.toHour)}`}
                    </Box>
                  </Box>
                  <Icon sx={{ color: scheme.onSurfaceVariant }} />
                </Card>
              );
            })}
          </Box>
        )}
      />
    </PageFrame>
  );
}

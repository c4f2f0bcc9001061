/**
 * The planner's shift roster for the coming week: a day strip, then per shift one card per
 * station naming the operators planned there. With "shifts" a card opens a sheet of operators
 * whose ticks replace that cell's people on publishing.
 */
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import FormControlLabel from "@mui/material/FormControlLabel";
import { useAtomValue, useStore } from "jotai";
import { useMemo, useState } from "react";
import { isoDate, weekdayShort } from "../../core/format";
import { shiftHoursLabel, shiftLabel, stationLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Roster } from "../../data/models/production";
import { type ShiftCode, type Station, shiftCodes, stations } from "../../data/models/vocabularies";
import { useProvider } from "../../data/providers/data-provider";
import { rosterProvider } from "../../data/providers/planning-providers";
import { peopleRepositoryAtom } from "../../data/repositories/people-repository";
import { planningRepositoryAtom } from "../../data/repositories/planning-repository";
import { showAppBottomSheet } from "../../ui/dialogs/bottom-sheet";
import { runForm } from "../../ui/dialogs/run-form";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { PullToRefresh, usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CANCELLED, useAction } from "../../ui/feedback/use-action";
import { stationIcon } from "../../ui/icons";
import { PageFrame } from "../../ui/page-frame";
import { SectionHeader } from "../../ui/rows";
import { tappableProps } from "../../ui/tappable";
import {
  activeOperators,
  findRosterCell,
  type RosterCandidate,
  rosterDays,
  rosterFallbackPeople,
  toggleRosterSelection,
} from "./roster-rules";

/**
 * Holds the chosen day and the loaded roster. The provider takes no day, so choosing another one
 * only changes the key by which cells are looked up and does not ask for a different roster. The
 * strip stands outside AsyncValueView and stays usable while the roster loads or has failed.
 */
export function RosterAdminScreen() {
  const [dayIndex, setDayIndex] = useState(0);
  // Worked out once per mount, so an index keeps meaning the same date however often the screen is
  // drawn again.
  const days = useMemo(() => rosterDays(new Date()), []);
  // dayIndex is set only from the positions of the strip's own chips, so it stays within days. The
  // key has to match the day part of the roster's cell keys.
  const dayKey = isoDate(days[dayIndex]);
  const roster = useProvider(rosterProvider);
  return (
    <PageFrame title={tr("Shift roster")} screen="roster-admin">
      <DayStrip days={days} selected={dayIndex} onSelected={setDayIndex} />
      <AsyncValueView
        value={roster}
        builder={(data) => <RosterBody roster={data} dayKey={dayKey} />}
      />
    </PageFrame>
  );
}

/**
 * selected is a position in days, not a date, and the parent owns it; the strip keeps no state.
 */
interface DayStripProps {
  days: readonly Date[];
  selected: number;
  onSelected: (index: number) => void;
}

/**
 * Each chip reports its position through onSelected, and the highlight moves once the parent
 * passes the new index back. The literal space between the two spans keeps weekday and date apart
 * when the label is read as text.
 */
function DayStrip({ days, selected, onSelected }: DayStripProps) {
  return (
    <Box
      role="listbox"
      aria-label={tr("Day")}
      sx={{ display: "flex", gap: "8px", overflowX: "auto", minHeight: 66, flexShrink: 0 }}
    >
      {days.map((day, index) => (
        <Chip
          key={isoDate(day)}
          role="option"
          aria-selected={index === selected}
          clickable
          color={index === selected ? "primary" : "default"}
          variant={index === selected ? "filled" : "outlined"}
          onClick={() => onSelected(index)}
          sx={{ height: 58, minWidth: 52, borderRadius: "14px", flexShrink: 0 }}
          label={
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <Box component="span" sx={{ fontSize: 11 }}>
                {weekdayShort(day)}
              </Box>{" "}
              <Box component="span" sx={{ fontSize: 17, fontWeight: 900 }}>
                {day.getDate()}
              </Box>
            </Box>
          }
        />
      ))}
    </Box>
  );
}

/**
 * Draws a card for every pair of shift and station, whether or not the roster has an entry for it,
 * so that an empty cell can be filled too. All the cards share one action, which is why only one
 * cell can be edited at a time.
 */
function RosterBody({ roster, dayKey }: { roster: Roster; dayKey: string }) {
  const store = useStore();
  const refresh = usePullToRefresh();
  // One cell at a time: a tap on a card while one is published does nothing.
  const { run } = useAction();
  const user = useAtomValue(currentUserAtom);
  // With no user this is false. The cards then get no onTap, which is all that makes them
  // read-only.
  const canEdit = user?.can("shifts") ?? false;

  // Runs from the tap to the server's answer as one action: load the people, show the sheet, send
  // the selection. The action counts as running all the way, so a second card's tap is ignored
  // even while the people are still loading. currentIds is the whole cell, including people the
  // sheet may not offer, because the selection sent replaces the cell.
  const editRosterCell = (
    day: string,
    shift: ShiftCode,
    station: Station,
    currentIds: readonly number[],
  ) =>
    run(
      async (scope) => {
        let offered: RosterCandidate[];
        try {
          // Asked for on each opening, so the sheet does not depend on a list read earlier.
          offered = activeOperators(await store.get(peopleRepositoryAtom).getUsers("operator"));
        } catch {
          // Any failure lands here, a refusal for the role as well as a lost connection. No error
          // is shown; the sheet opens with the people the loaded roster names, so a planner who
          // may not read the users can still edit.
          offered = rosterFallbackPeople(roster);
        }
        // The user may have left while the people were loading, and the sheet would then open over
        // another page. CANCELLED ends the action without the success message.
        if (!scope.onScreen()) return CANCELLED;
        // The first function shows the sheet and yields the selection, the second sends it. When
        // the server refuses, the sheet is shown again with the error and the ticks made before.
        // previous is null only on the first showing, so currentIds is used then; a selection
        // emptied by the user is [] and not null, so it is kept.
        return runForm(
          scope,
          (previous: number[] | null, error) =>
            showAppBottomSheet<number[]>(
              (close) => (
                <RosterSheet people={offered} initial={previous ?? currentIds} onPublish={close} />
              ),
              `${stationLabel(station)} · ${shiftLabel(shift)}`,
              { error },
            ),
          (selection) =>
            store.get(planningRepositoryAtom).putRosterCell(day, shift, station, selection),
        );
      },
      { success: tr("Roster published to the operators") },
    );

  return (
    <PullToRefresh onRefresh={refresh}>
      {shiftCodes.map((shift) => (
        <Box key={shift}>
          <SectionHeader title={shiftHoursLabel(shift)} />
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            {stations.map((station) => {
              // Undefined when the roster has no entry for this day, shift and station. The card
              // then reads "Nobody planned" and the sheet starts from an empty selection.
              const cell = findRosterCell(roster, dayKey, shift, station);
              const people = cell?.people ?? [];
              return (
                <RosterCard
                  key={station}
                  station={station}
                  names={people.map((p) => p.name)}
                  onTap={
                    canEdit
                      ? () =>
                          void editRosterCell(
                            dayKey,
                            shift,
                            station,
                            people.map((p) => p.userId),
                          )
                      : undefined
                  }
                />
              );
            })}
          </Box>
        </Box>
      ))}
    </PullToRefresh>
  );
}

/**
 * onTap doubles as the permission: without it the card shows no pencil and is not tappable.
 */
interface RosterCardProps {
  station: string;
  names: readonly string[];
  onTap?: () => void;
}

/**
 * The row is built once and used in both branches, so an editable and a read-only card differ only
 * in the tappable wrapper and the pencil.
 */
function RosterCard({ station, names, onTap }: RosterCardProps) {
  const Icon = stationIcon(station);
  const row = (
    <Box sx={{ display: "flex", alignItems: "center", gap: "16px", px: "16px", py: "10px" }}>
      <Icon sx={{ color: "text.secondary" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }}>{stationLabel(station)}</Box>
        <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
          {names.length > 0 ? names.join(", ") : tr("Nobody planned")}
        </Box>
      </Box>
      {onTap && <Edit sx={{ color: "text.secondary" }} aria-hidden />}
    </Box>
  );
  return (
    <Card>
      {onTap ? (
        <Box
          {...tappableProps(onTap)}
          sx={{ cursor: "pointer", minHeight: 56, "&:hover": { bgcolor: "action.hover" } }}
        >
          {row}
        </Box>
      ) : (
        row
      )}
    </Card>
  );
}

/**
 * initial may hold ids that are missing from people, such as an operator who has been switched off
 * but is still planned.
 */
interface RosterSheetProps {
  people: readonly RosterCandidate[];
  initial: readonly number[];
  onPublish: (selection: number[]) => void;
}

/**
 * Keeps the selection as an ordered list of ids, not as a flag per row. Ids without a checkbox are
 * therefore carried along untouched: starting from [9, 5] with only 5 offered, unticking 5
 * publishes [9]. The sheet sends nothing itself; onPublish closes it with the selection and the
 * caller does the sending. An empty selection can be published too, which clears the cell.
 */
function RosterSheet({ people, initial, onPublish }: RosterSheetProps) {
  // Starts as a copy because initial is read-only and belongs to the caller. It is read on the
  // first render only, so a later change of the prop would not undo ticks. The checkboxes update
  // it from the latest state, so quick ticks in a row build on one another.
  const [selection, setSelection] = useState<number[]>(() => [...initial]);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ height: 300, overflowY: "auto" }}>
        {people.map((person) => (
          <FormControlLabel
            key={person.id}
            sx={{ display: "flex", mx: 0, minHeight: 56 }}
            control={
              <Checkbox
                checked={selection.includes(person.id)}
                onChange={(event) =>
                  setSelection((s) => toggleRosterSelection(s, person.id, event.target.checked))
                }
              />
            }
            label={
              <Box>
                <Box>{person.fullName}</Box>
                <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>
                  {`${stationLabel(person.station)} · ${tr("Shift {s}", { s: person.shift })}`}
                </Box>
              </Box>
            }
          />
        ))}
      </Box>
      <Button variant="contained" fullWidth onClick={() => onPublish(selection)}>
        {tr("Publish roster")}
      </Button>
    </Box>
  );
}

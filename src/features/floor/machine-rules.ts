/** The pure rules of the machine panel and the floor machine tab. */
import { stopMinutesRange } from "../../core/limits";
import { type FieldNumber, readRoundedField } from "../../core/number-input";
import { tr } from "../../core/tr";
import type { Machine } from "../../data/models/floor";

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** The open stop's elapsed time as "hh:mm:ss" (hours may pass 99); a future start is 00:00:00. */
export function elapsedText(start: Date, now: Date): string {
  const seconds = Math.max(Math.floor((now.getTime() - start.getTime()) / 1000), 0);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${pad(h)}:${pad(m)}:${pad(seconds % 60)}`;
}

/**
 * The minutes of a past stop as typed, in the language's marks, rounded half away to whole
 * minutes within a past stop's range; or the message that refuses them.
 */
export function pastStopMinutes(text: string): FieldNumber {
  return readRoundedField(text, tr("Minutes"), stopMinutesRange);
}

/** The machine shown: the selected one while the station lists it, else the first; null for none. */
export function shownMachine(
  machines: readonly Machine[],
  selectedId: number | null,
): Machine | null {
  return machines.find((m) => m.id === selectedId) ?? machines[0] ?? null;
}

/** The stop reasons as loaded; only "Breakdown" (BRK) until they are. */
export function stopReasons(loaded: ReadonlyMap<string, string> | undefined): Map<string, string> {
  if (loaded !== undefined && loaded.size > 0) return new Map(loaded);
  return new Map([["BRK", tr("Breakdown")]]);
}

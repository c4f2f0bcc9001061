/** The pure rules of the machine panel and the floor machine tab. */
import { parseDecimalField } from "../../core/number-input";
import { roundHalfAway } from "../../core/numbers";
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

/** The minutes of a past stop as typed: "," reads as ".", rounded half away; 0 for no number. */
export function pastStopMinutes(text: string): number {
  return roundHalfAway(parseDecimalField(text));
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

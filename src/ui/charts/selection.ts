/** The tap-to-read selection shared by the bar and line charts. */

/** A stored selection counts only while it points at an existing item. */
export function validSelection(stored: number | null, count: number): number | null {
  return stored !== null && stored >= 0 && stored < count ? stored : null;
}

/** Tapping the selected item clears the selection; tapping another selects it. */
export function toggleSelection(current: number | null, tapped: number): number | null {
  return current === tapped ? null : tapped;
}

import { formatDate, formatTime } from "../core/format";

/** Date and time of a moment in one text ("May 5, 2025, 7:30 PM"); "" without a moment. */
export function dateTimeText(moment: Date | null | undefined): string {
  if (moment === null || moment === undefined || Number.isNaN(moment.getTime())) return "";
  return `${formatDate(moment)}, ${formatTime(moment)}`;
}

/** The text and colour of a work or production order's priority (1 urgent, 2 high, else normal). */
import type { Theme } from "@mui/material/styles";
import { tr } from "../core/tr";
import { schemeOf } from "./scheme";
import { toneColor } from "./tone";

export function priorityLabel(priority: number): string {
  if (priority === 1) return tr("Urgent");
  if (priority === 2) return tr("High");
  return tr("Normal");
}

export function priorityColor(theme: Theme, priority: number): string {
  if (priority === 1) return toneColor(theme, "bad");
  if (priority === 2) return toneColor(theme, "warn");
  return schemeOf(theme).onSurfaceVariant;
}

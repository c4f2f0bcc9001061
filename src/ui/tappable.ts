/**
 * A box that acts as a button without being one (a chart bar, a schedule bar): the button role,
 * a place in the tab order, and Enter or Space running the tap as a click does.
 */
import type { KeyboardEvent } from "react";

export function tappableProps(onTap: () => void) {
  return {
    role: "button",
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

/** The fixed colours of the kit: the same in light and dark themes and for every plant. */

/** Red 700: errors and destructive steps, and a falling change. */
export const red700 = "#d32f2f";

/** Green 700: a rising change. */
export const green700 = "#388e3c";

/** The fixed colours of the kit: the same in light and dark themes and for every plant. */
import { onColor } from "./contrast";

/** Red 700: errors and destructive steps, and a falling change. */
export const red700 = "#d32f2f";

/** Text and icons on a red 700 fill (the error snack bar, a destructive button). */
export const onRed700 = onColor(red700);

/** Green 700: a rising change. */
export const green700 = "#388e3c";

/**
 * The sizes screens share around their main actions: the height of a screen's or a sheet's
 * primary button (a full-width save), the few taller or lower ones the shop floor's screens
 * give their main buttons, and the free space a list leaves below its last card so that a
 * floating button over the list's corner never covers it.
 */

/** The height of a primary action button, in px. */
export const primaryActionHeight = 52;

/** The job screen's state buttons (start, pause, complete): the largest, for gloved hands. */
export const jobStateActionHeight = 56;

/** A panel's main button over a long form or a machine's state: create order, save inspection,
 * start or end a downtime. */
export const panelActionHeight = 54;

/** The tonal button over a list that asks for something (material for a job). */
export const listRequestActionHeight = 50;

/** The room left below a list under a floating button (a CSS length: a bare number in `sx`
 * padding would be read as theme spacing). */
export const floatingButtonRoom = "90px";

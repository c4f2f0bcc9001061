/**
 * The two sizes screens share around their main actions: the height of a screen's or a sheet's
 * primary button (a full-width save, the job's state buttons), and the free space a list leaves
 * below its last card so that a floating button over the list's corner never covers it.
 */

/** The height of a primary action button, in px. */
export const primaryActionHeight = 52;

/** The room left below a list under a floating button (a CSS length: a bare number in `sx`
 * padding would be read as theme spacing). */
export const floatingButtonRoom = "90px";

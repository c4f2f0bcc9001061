/** The styles of a sideways pager that snaps to whole pages (onboarding and the guided tour). */

/** The scrolling row of pages, its scrollbar hidden. */
export const snapPagerSx = {
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;

/** One page of the row: the full width, its content centred. */
export const snapPageSx = {
  flex: "0 0 100%",
  scrollSnapAlign: "start",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
} as const;

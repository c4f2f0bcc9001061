/** The order of texts in the demo's sorted lists: plain comparison by character codes. */
export function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

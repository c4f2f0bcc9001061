/** The operator's first tab: the queue of the current station. */
export function StationQueueTab() {
  return null;
}

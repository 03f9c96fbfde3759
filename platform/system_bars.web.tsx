/** A browser has no system bars of the app's own; the bar components would only add weight. */
export function SystemBars() {
  return null;
}

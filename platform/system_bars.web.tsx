/**
 * A browser has no system bars of the app's own, and the page's stylesheet gives the document the
 * theme's background in either mode (public/index.html); the components would only add weight.
 */
export function SystemBars(_props: { background: string }) {
  return null;
}

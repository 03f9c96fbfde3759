/** A browser has no system bars, and public/index.html gives the document the theme's background. */
export function SystemBars(_props: { background: string }) {
  return null;
}

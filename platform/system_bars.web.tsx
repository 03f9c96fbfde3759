/** A browser has no system bars, and public/index.html gives the document the theme's background. */
export const SystemBars = (_props: { background: string }) => null;

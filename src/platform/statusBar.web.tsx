/** A browser tab has no system bar to colour: nothing to draw, and no status bar module in the page. */
export function LightStatusBar() {
  return null;
}

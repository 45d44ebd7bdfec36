/** Phones draw the page a tap chooses with the screen's next draw: their native views have no page to show ahead of it. */
export function showPlatformPageNow(_from: number, _to: number, _inputs: readonly unknown[]): boolean {
  return false;
}

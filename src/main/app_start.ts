/** Phones start the app's code at once. */
export function startApp(start: () => void): void {
  start();
}

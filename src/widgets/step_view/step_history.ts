/** Phones close the view with their back button through the dialog itself: nothing to keep in a history. */
export function useStepHistory(_open: boolean, _close: () => void): void {}

// Kept apart from the copy's tick: a module shared by two of the browser's
// chunks would be split into a third, loaded before the first page.

/** Browsers give no tick: the step line says where the user is. */
export function stepTick(): void {}

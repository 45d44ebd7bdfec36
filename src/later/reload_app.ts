/** Phones carry their code in the app: nothing to reload. */
export function reloadApp(): void {}

/** Browsers have no ad SDK, so there is nothing to start. */
export function initializeAdService(): void {}

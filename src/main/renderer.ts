/** Phones draw with React Native's own renderer: nothing to set. */
export function setUpRenderer(): void {}

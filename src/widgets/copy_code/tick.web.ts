/** Browsers give no tick: the notice alone says the code was copied. */
export function tick(): void {}

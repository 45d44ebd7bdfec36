/** Browsers give no tick: the copy line and the step line say what happened. */
export function hapticTick(): void {}

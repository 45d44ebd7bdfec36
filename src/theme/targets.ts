/** The least a control takes on screen each way, in logical pixels, so that a finger can hit it. */
export const MIN_TARGET = 44;

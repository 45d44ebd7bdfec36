import type { LaterFailure } from './failure';

/** Phones carry all their code: a load that fails there has no network or version behind it. */
export function whyNotLoaded(_error: unknown): Promise<LaterFailure> {
  return Promise.resolve('unavailable');
}

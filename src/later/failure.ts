/** Why later code could not be had: no network, a new version on the server (the old chunk is gone), or else. */
export type LaterFailure = 'offline' | 'new-version' | 'unavailable';

export class LaterLoadError extends Error {
  constructor(readonly reason: LaterFailure) {
    super(`later code not loaded (${reason})`);
    this.name = 'LaterLoadError';
  }
}

/** Why a load failed, for any error: a LaterLoadError's reason, or 'unavailable'. */
export function failureOf(error: unknown): LaterFailure {
  return error instanceof LaterLoadError ? error.reason : 'unavailable';
}

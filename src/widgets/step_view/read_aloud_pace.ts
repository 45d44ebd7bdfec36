/** How long each step stays before the next, as the user picks it. */
export type Pace = 'slow' | 'normal' | 'fast';

export const PACES: readonly Pace[] = ['slow', 'normal', 'fast'];

/** A button's name takes about a second to say; the rest is time to press it. */
export const PACE_MS: Readonly<Record<Pace, number>> = { slow: 5000, normal: 3000, fast: 2000 };

export const PACE_LABELS: Readonly<Record<Pace, string>> = { slow: 'Slow', normal: 'Normal', fast: 'Fast' };

export const DEFAULT_PACE: Pace = 'normal';

export function isPace(value: unknown): value is Pace {
  return typeof value === 'string' && (PACES as readonly string[]).includes(value);
}

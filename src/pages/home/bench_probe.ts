/**
 * Called on every build of the home screen. It does nothing: only the
 * benchmark's own build puts its probes here (bench_hooks.ts, swapped in by
 * metro.config.js).
 */
export function useBenchProbe(): void {}

/**
 * The step view and its glyphs come in a chunk of their own, so the first
 * page loads without them; every call after the first gets the same module.
 */
export const FETCHED_APART = true;

export function loadStepView(): Promise<typeof import('./step_view')> {
  return import('./step_view');
}

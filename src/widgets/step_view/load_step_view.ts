/** Phones carry the whole app in one bundle: nothing to fetch ahead, and the view is set up on its first tap. */
export const FETCHED_APART = false;

export function loadStepView(): Promise<typeof import('./step_view')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./step_view') as typeof import('./step_view'));
}

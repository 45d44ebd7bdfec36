/** Phones carry the whole app in one bundle: the step view is there already, set up on first use. */
export function loadStepView(): Promise<typeof import('../step_view')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('../step_view') as typeof import('../step_view'));
}

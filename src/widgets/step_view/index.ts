export { stepsThrough } from './console_platforms';
export type { StepRequest } from './step_request';
export { StepThroughHost, useOpenSteps } from './step_through_host';

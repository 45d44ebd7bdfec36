export { StepView, type StepViewProps } from './step_view';

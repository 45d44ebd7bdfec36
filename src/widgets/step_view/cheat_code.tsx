import { CopyCode } from '../copy_code/copy_code';
import { stepsThrough } from './console_platforms';
import { StepCode, type StepCodeProps } from './step_code';

/** A card's code: a console code opens its step view, a PC code copies itself. */
export function CheatCode({ title, code, label, tabIndex, rid, textStyle }: StepCodeProps) {
  return stepsThrough(tabIndex) ? (
    <StepCode title={title} code={code} label={label} tabIndex={tabIndex} rid={rid} textStyle={textStyle} />
  ) : (
    <CopyCode code={code} label={label} textStyle={textStyle} />
  );
}

import type { StyleProp, TextStyle } from 'react-native';

import { CopyCode } from '../copy_code/copy_code';
import { stepsThrough } from './console_platforms';
import { StepCode } from './step_code';

interface CheatCodeProps {
  readonly title: string;
  readonly code: string;
  /** The button's name: the code, then what a tap does. */
  readonly label: string;
  readonly tabIndex: number;
  readonly rid: number;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A card's code: a console code opens its step view, a PC code copies itself. */
export function CheatCode({ title, code, label, tabIndex, rid, textStyle }: CheatCodeProps) {
  return stepsThrough(tabIndex) ? (
    <StepCode title={title} code={code} label={label} tabIndex={tabIndex} rid={rid} textStyle={textStyle} />
  ) : (
    <CopyCode code={code} label={label} textStyle={textStyle} />
  );
}

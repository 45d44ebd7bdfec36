import type { StyleProp, TextStyle } from 'react-native';

import { CopyCode } from '../copy_code/copy_code';
import { stepsThrough } from './console_platforms';
import { StepCode } from './step_code';

interface CheatCodeProps {
  readonly title: string;
  readonly code: string;
  readonly tabIndex: number;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A card's code: a console code opens its step view, a PC code copies itself. */
export function CheatCode({ title, code, tabIndex, textStyle }: CheatCodeProps) {
  return stepsThrough(tabIndex) ? (
    <StepCode title={title} code={code} tabIndex={tabIndex} textStyle={textStyle} />
  ) : (
    <CopyCode code={code} textStyle={textStyle} />
  );
}

import { useRef } from 'react';
import type { StyleProp, TextStyle, View } from 'react-native';

import { CodeButton } from '../copy_code/copy_code';
import { focusBack } from './focus_back';
import { useOpenSteps } from './step_through_host';

export interface StepCodeProps {
  readonly title: string;
  readonly code: string;
  /** The button's name: the code, then what a tap does. */
  readonly label: string;
  readonly tabIndex: number;
  readonly rid: number;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** A console code that opens its step view when tapped. */
export function StepCode({ title, code, label, tabIndex, rid, textStyle }: StepCodeProps) {
  const openSteps = useOpenSteps();
  const button = useRef<View>(null);
  return (
    <CodeButton
      ref={button}
      code={code}
      label={label}
      onPress={() => openSteps({ title, code, tabIndex, rid, focusBack: () => focusBack(button.current) })}
      textStyle={textStyle}
    />
  );
}

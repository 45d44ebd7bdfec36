/*
 * Draws a card's code in the browser and decides what a tap does from the `action` worked out in
 * the card's parts. Copying and opening the step view both come from hooks, and this component
 * keeps no state.
 */
import type { CSSProperties } from 'react';
import type { View } from 'react-native';

import { useCopyCode } from '../copy_code/copy_code';
import { CODE_CHARS_PROPERTY, pageClass } from '../page_classes';
import { focusBack } from '../step_view/focus_back';
import { useOpenSteps } from '../step_view/step_through_host';
import { tapHandlers } from '../tap_handlers.web';
import type { CodeParts } from './card_parts';

interface CardCodeProps {
  readonly code: CodeParts;
  readonly title: string;
  readonly tabIndex: number;
  readonly rid: number;
}

/** A card's code as a plain button: a PC code copies itself, a console code opens its step view. */
export function CardCode({ code, title, tabIndex, rid }: CardCodeProps) {
  const copy = useCopyCode();
  const openSteps = useOpenSteps();
  const onPress = (button: HTMLElement) => {
    if (code.action === 'copy') copy(code.text);
    else
      openSteps({
        title,
        code: code.text,
        tabIndex,
        rid,
        // Keeps hold of the tapped element so that focus can return to it; the cast only satisfies
        // a helper typed for native views.
        focusBack: () => focusBack(button as unknown as View),
      });
  };
  const shrinks = code.fit.kind === 'shrink';
  // A 14-letter PC code passes 14 to the style sheet; a wrapping code sets no property.
  const size = shrinks ? ({ [CODE_CHARS_PROPERTY]: code.fit.chars } as CSSProperties) : undefined;
  return (
    <div role="button" tabIndex={0} aria-label={code.label} className={pageClass.code} {...tapHandlers(onPress)}>
      <div
        dir="auto"
        className={shrinks ? `${pageClass.codeText} ${pageClass.shrunkCode}` : pageClass.codeText}
        style={size}
      >
        {code.text}
      </div>
    </div>
  );
}

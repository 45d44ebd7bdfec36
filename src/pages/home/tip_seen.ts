import { useEffect, useState } from 'react';

import { type ChoicePlace, readChoice, writeChoice } from '../../kept_choice';

const TIP_PLACE: ChoicePlace = { fileName: 'code_tip_seen.txt', storageKey: 'zendaro.codeTipSeen' };
const SEEN = 'seen';

/** Where the tip on codes is: its kept answer still being read, open, or closed for good. */
export type CodeTipState = 'reading' | 'open' | 'closed';

/** The tip on codes: open until it is closed once, on this device. */
export function useCodeTip(): { readonly state: CodeTipState; readonly close: () => void } {
  const [state, setState] = useState<CodeTipState>('reading');
  useEffect(() => {
    let live = true;
    void readChoice(TIP_PLACE).then((kept) => live && setState(kept === SEEN ? 'closed' : 'open'));
    return () => {
      live = false;
    };
  }, []);
  const close = () => {
    setState('closed');
    void writeChoice(TIP_PLACE, SEEN);
  };
  return { state, close };
}

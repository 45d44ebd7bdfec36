import { useEffect, useState } from 'react';

import { type ChoicePlace, readChoice, writeChoice } from '../../kept_choice';

const TIP_PLACE: ChoicePlace = { fileName: 'code_tip_seen.txt', storageKey: 'zendaro.codeTipSeen' };
const SEEN = 'seen';

/** Whether the tip on codes is to be shown: not until its kept answer is read, and never once it was closed. */
export function useCodeTip(): { readonly shown: boolean; readonly close: () => void } {
  const [seen, setSeen] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readChoice(TIP_PLACE).then((kept) => live && setSeen(kept === SEEN));
    return () => {
      live = false;
    };
  }, []);
  const close = () => {
    setSeen(true);
    void writeChoice(TIP_PLACE, SEEN);
  };
  return { shown: seen === false, close };
}

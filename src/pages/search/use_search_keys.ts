import { useEffect } from 'react';

import { listenToPageKeys } from '../../widgets/page_keys';
import { isPlainKey } from '../../widgets/plain_key';

export interface SearchKeys {
  /** Whether the search page is the one shown. */
  readonly searchShown: boolean;
  readonly onOpen: () => void;
  readonly onBack: () => void;
}

// A "/" typed into a text field is text, not a shortcut.
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** "/" opens search from any page and Escape leaves it for the page it came from (phones open it from its button). */
export function useSearchKeys({ searchShown, onOpen, onBack }: SearchKeys): void {
  useEffect(
    () =>
      // Caught before the search field, which keeps its key events from bubbling.
      listenToPageKeys((event) => {
        if (!isPlainKey(event) || event.defaultPrevented) return;
        if (event.key === '/' && !searchShown && !isTyping(event.target)) {
          // Kept out of the search field, which takes the focus as it opens.
          event.preventDefault();
          onOpen();
        } else if (event.key === 'Escape' && searchShown) {
          event.preventDefault();
          onBack();
        }
      }, 'capture'),
    [searchShown, onOpen, onBack],
  );
}

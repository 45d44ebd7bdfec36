import { useEffect } from 'react';

import { isPlainKey } from '../../widgets/plain_key';
import type { SearchKeys } from './use_search_keys';

export type { SearchKeys } from './use_search_keys';

// A "/" typed into a text field is text, not a shortcut.
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** On the web, "/" opens search from any page and Escape leaves it for the page it came from. */
export function useSearchKeys({ searchShown, onOpen, onBack }: SearchKeys): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isPlainKey(event) || event.defaultPrevented) return;
      if (event.key === '/' && !searchShown && !isTyping(event.target)) {
        // Kept out of the search field, which takes the focus as it opens.
        event.preventDefault();
        onOpen();
      } else if (event.key === 'Escape' && searchShown) {
        event.preventDefault();
        onBack();
      }
    };
    // Capture: the search field keeps its key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [searchShown, onOpen, onBack]);
}

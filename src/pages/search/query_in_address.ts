import { useEffect } from 'react';
import { Platform } from 'react-native';

import { searchPath } from '../../links/links';

/**
 * The address of the search page follows its words, so a reload or a copied
 * address searches for them again. Only while the address is search's: a
 * page kept hidden writes nothing over another page's entry. (Phones have
 * no address bar to keep the words in.)
 */
export function useQueryInAddress(query: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const { pathname, search } = window.location;
    const address = searchPath(query);
    if (pathname !== '/search' || pathname + search === address) return;
    window.history.replaceState(window.history.state, '', address);
  }, [query]);
}

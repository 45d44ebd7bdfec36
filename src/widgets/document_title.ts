import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The browser's tab and history name the page shown; null leaves the title as it is. Phones have none: the title bar says where the user is. */
export function useDocumentTitle(title: string | null): void {
  useEffect(() => {
    if (Platform.OS === 'web' && title !== null) document.title = title;
  }, [title]);
}

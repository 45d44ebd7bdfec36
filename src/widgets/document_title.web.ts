import { useEffect } from 'react';

/** The browser's tab and history name the page shown; null leaves the title as it is. */
export function useDocumentTitle(title: string | null): void {
  useEffect(() => {
    if (title !== null) document.title = title;
  }, [title]);
}

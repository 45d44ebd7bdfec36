import { NEW_VERSION_TEXT } from '../later/texts';
import type { NoticeStore } from '../notices/notices';

/**
 * A new version's service worker waits until the pages of the old one are
 * closed, so that an open page keeps every file of its own version. While
 * it waits the user is offered the reload that lets it take over (see
 * reloadApp), never given it in the middle of what they are doing. A page
 * with no service worker before has nothing to update: its first worker
 * takes over at once.
 */
export function offerUpdates(registration: ServiceWorkerRegistration, notices: NoticeStore): void {
  const offer = () => {
    if (navigator.serviceWorker.controller !== null) notices.show(NEW_VERSION_TEXT, { action: 'reload', ms: null });
  };
  if (registration.waiting !== null) offer();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer();
    });
  });
}

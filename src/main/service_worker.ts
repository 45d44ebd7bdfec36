import type { NoticeStore } from '../notices/notices';

/** Phones start offline without a service worker: nothing to register. */
export function registerServiceWorker(_notices: NoticeStore): void {}

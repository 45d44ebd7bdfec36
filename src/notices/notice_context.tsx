import { storeContext } from '../store_context';
import type { NoticeStore } from './notices';

const notices = storeContext<NoticeStore>('NoticeProvider');

export const NoticeProvider = notices.Provider;

/** The app's notices; only inside NoticeProvider. */
export const useNotices = notices.useStore;

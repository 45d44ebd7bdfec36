export { NoticeBanner } from './notice_banner';
export { NoticeProvider, useNotices } from './notice_context';
export { NoticeFoot } from './notice_foot';
export { type Notice, NOTICE_MS, type NoticeOptions, NoticeStore } from './notices';
export {
  type FailedAction,
  favoritesRepairedText,
  favoritesUnavailableText,
  setAsideRecoveredText,
  toggleFailedText,
} from './texts';

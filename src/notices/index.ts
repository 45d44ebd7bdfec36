export { NoticeBanner } from './notice_banner';
export { clearNoticesForTests, currentNotice, dismissNotice, type Notice, showNotice } from './notices';
export {
  type FailedAction,
  favoritesMissingText,
  favoritesUnavailableText,
  setAsideRecoveredText,
  setAsideText,
  toggleFailedText,
} from './texts';

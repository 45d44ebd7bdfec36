export { NoticeBanner } from './notice_banner';
export { clearNoticesForTests, currentNotice, dismissNotice, type Notice, showNotice } from './notices';
export { type FailedAction, favoritesUnavailableText, setAsideText, toggleFailedText } from './texts';

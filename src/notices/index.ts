export { NoticeBanner } from './notice_banner';
export { clearNoticesForTests, currentNotice, dismissNotice, showNotice, type Notice } from './notices';
export { favoritesUnavailableText, setAsideText, toggleFailedText, type FailedAction } from './texts';

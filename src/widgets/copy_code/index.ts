export { copiedText, COPY_FAILED_TEXT, COPY_NOTICE_MS, CopyNoticeProvider, useCopyNotices } from './copy_notice';
export { CopyNoticeView } from './copy_notice_view';

export { CopyCode } from './copy_code';
export { copiedText, COPY_FAILED_TEXT, COPY_NOTICE_MS, CopyNoticeContext } from './copy_notice';
export { CopyNoticeView } from './copy_notice_view';

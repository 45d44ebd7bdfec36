// The class names of the browser's plain-element pages; their rules are in page_sheet.ts.

/** The class of every kind of element the browser's pages draw. */
export const pageClass = {
  page: 'zp-page',
  kept: 'zp-kept',
  section: 'zp-section',
  sectionBox: 'zp-section-box',
  header: 'zp-header',
  headerLeft: 'zp-header-left',
  headerPicture: 'zp-header-picture',
  headerTitle: 'zp-header-title',
  icon: 'zp-icon',
  card: 'zp-card',
  titleRow: 'zp-title-row',
  titleCell: 'zp-title-cell',
  titleText: 'zp-title-text',
  platformLabel: 'zp-platform-label',
  action: 'zp-action',
  star: 'zp-star',
  codeCell: 'zp-code-cell',
  code: 'zp-code',
  codeText: 'zp-code-text',
  shrunkCode: 'zp-code-shrunk',
  bannerFrame: 'zp-banner-frame',
  banner: 'zp-banner',
} as const;

export type PageClass = (typeof pageClass)[keyof typeof pageClass];

/** The custom property a shrinking code is given its number of letters by. */
export const CODE_CHARS_PROPERTY = '--zp-code-chars';

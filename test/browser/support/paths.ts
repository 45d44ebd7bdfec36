import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..', '..');
/** The export the browser tests serve, apart from the one `npm start` builds. */
export const exportDir = path.join(ROOT, '.tmp', 'web-export');

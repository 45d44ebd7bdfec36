import { loadLater } from '../../later/load_later';
import type { Link } from '../../links/links';

const START: Link = { kind: 'start' };

const addressCode = loadLater(() => import('../../links/parse_link'));

/** What the address bar names, once the code that reads addresses is loaded: a chunk of its own. */
export function readAddress(): Promise<Link> {
  const { pathname, search } = window.location;
  return addressCode.load().then(
    (parser) => parser.parseAppLink(pathname + search),
    () => START,
  );
}

/** Whether the address names no page: the start shows the first page, known without the address code. */
export function startsPlain(): boolean {
  return window.location.pathname === '/' && window.location.search === '';
}

/** The page the address bar names: at once for a plain start, which needs none of that code. */
export function readStartLink(): Link | Promise<Link> {
  return startsPlain() ? START : readAddress();
}

/** Back and Forward between the app's own entries are page_history's. */
export function followAppLinks(_open: (link: Link) => void): () => void {
  return () => {};
}

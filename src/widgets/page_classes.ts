// The class names of the browser's plain-element pages; their rules are made from the parts' styles.
import { pageParts } from './cheat_item/styles';
import { partClasses } from './parts/part_table';

/** The class of every kind of element the browser's pages draw. */
export const pageClass = { ...partClasses(pageParts), kept: 'zp-kept' } as const;

export type PageClass = (typeof pageClass)[keyof typeof pageClass];

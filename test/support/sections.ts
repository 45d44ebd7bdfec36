import { flipExpanded, readExpandedItems } from '../../src/widgets/cheat_item/expanded_items';

/** Closes the sections earlier tests opened, through the call a tap on a header makes. */
export function closeEverySection(): void {
  for (const [name, open] of [...readExpandedItems()]) if (open) flipExpanded(name);
}

import type React from 'react';

import { Box, look } from '../../widgets/cheat_item/card_elements';

/** Most banner slots stay empty: a box that takes no room, so a card draws the same with or without one. */
export function emptyPlaceholder(): React.ReactElement {
  return <Box {...look('blank')} />;
}

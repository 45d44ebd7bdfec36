import type React from 'react';

/** Most banner slots stay empty: a plain box that takes no room, so a card draws the same with or without one. */
export function emptyPlaceholder(): React.ReactElement {
  return <div />;
}

import type React from 'react';

import { categoryPicture } from '../../static_data/category_pictures';
import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { Box, Picture, Press, Words } from './card_elements';
import { headerParts } from './card_parts';

/**
 * The header of one section: picture and name on the left, the open/closed
 * chevron on the right. The favourites section has neither picture nor
 * chevron; an unnamed section has no header at all.
 */
export function categoryTitle(title: string, onTap: () => void, expanded: boolean | undefined): React.ReactElement {
  const parts = headerParts(title, expanded);
  if (parts === null) return <Box part="blank" />;
  const picture = parts.showsPicture ? categoryPicture(title) : undefined;
  return (
    <Press part="header" aria-label={title} aria-expanded={parts.expanded} onPress={onTap}>
      <Box part="headerLeft">
        {picture === undefined ? <Box part="blank" /> : <Picture part="headerPicture" source={picture} />}
        <Words part="headerTitle">{title}</Words>
      </Box>
      {parts.chevron === undefined ? (
        <Box part="blank" />
      ) : (
        <AppIcon name={parts.chevron} size={38} color={colors.textDim} />
      )}
    </Press>
  );
}

import type React from 'react';

import { categoryPicture } from '../../static_data/category_pictures';
import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { Box, Control, look, Picture, pictureLook, pressLook, Words } from './card_elements';
import { headerParts } from './card_parts';

/**
 * The header of one section: picture and name on the left, the open/closed
 * chevron on the right. The favourites section has neither picture nor
 * chevron; an unnamed section has no header at all.
 */
export function categoryTitle(title: string, onTap: () => void, expanded: boolean | undefined): React.ReactElement {
  const parts = headerParts(title, expanded);
  if (parts === null) return <Box {...look('blank')} />;
  const picture = parts.showsPicture ? categoryPicture(title) : undefined;
  return (
    <Control aria-label={title} aria-expanded={parts.expanded} {...pressLook('header', onTap)}>
      <Box {...look('headerLeft')}>
        {picture === undefined ? <Box {...look('blank')} /> : <Picture {...pictureLook('headerPicture', picture)} />}
        <Words {...look('headerTitle')}>{title}</Words>
      </Box>
      {parts.chevron === undefined ? (
        <Box {...look('blank')} />
      ) : (
        <AppIcon name={parts.chevron} size={38} color={colors.textDim} />
      )}
    </Control>
  );
}

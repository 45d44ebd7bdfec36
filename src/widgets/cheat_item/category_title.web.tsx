import type React from 'react';

import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { pageClass } from '../page_classes';
import { tapHandlers } from '../tap_handlers.web';
import { headerParts } from './card_parts';
import { pictureUri } from './picture_uri.web';

/**
 * The header of one section as plain elements: picture and name on the
 * left, the open/closed chevron on the right. The favourites section has
 * neither picture nor chevron; an unnamed section has no header at all.
 */
export function categoryTitle(title: string, onTap: () => void, expanded: boolean | undefined): React.ReactElement {
  const parts = headerParts(title, expanded);
  if (parts === null) return <div />;
  const picture = parts.showsPicture ? pictureUri(title) : undefined;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-expanded={parts.expanded}
      className={pageClass.header}
      {...tapHandlers(onTap)}
    >
      <div className={pageClass.headerLeft}>
        {picture === undefined ? <div /> : <img src={picture} alt="" className={pageClass.headerPicture} />}
        <div dir="auto" className={pageClass.headerTitle}>
          {title}
        </div>
      </div>
      {parts.chevron === undefined ? <div /> : <AppIcon name={parts.chevron} size={38} color={colors.textDim} />}
    </div>
  );
}

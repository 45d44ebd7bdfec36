import React from 'react';
import { Image, Text, View } from 'react-native';

import { categoryPicture } from '../../static_data/category_pictures';
import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { Tappable } from '../tappable';
import { headerParts } from './card_parts';
import { styles } from './styles';

/**
 * The header of one section: picture and name on the left, the open/closed
 * chevron on the right. The favourites section has neither picture nor
 * chevron; an unnamed section has no header at all.
 */
export function categoryTitle(title: string, onTap: () => void, expanded: boolean | undefined): React.ReactElement {
  const parts = headerParts(title, expanded);
  if (parts === null) return <View />;
  const picture = parts.showsPicture ? categoryPicture(title) : undefined;
  return (
    <Tappable role="button" aria-label={title} aria-expanded={parts.expanded} onPress={onTap} style={styles.header}>
      <View style={styles.headerLeft}>
        {picture === undefined ? <View /> : <Image source={picture} style={styles.headerPicture} />}
        <Text style={styles.headerTitle}>{title}</Text>
      </View>
      {parts.chevron === undefined ? <View /> : <AppIcon name={parts.chevron} size={38} color={colors.textDim} />}
    </Tappable>
  );
}

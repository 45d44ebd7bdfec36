import React from 'react';
import { Image, Text, View } from 'react-native';

import { categoryPicture } from '../../static_data/category_pictures';
import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { Tappable } from '../tappable';
import { FAVORITES_CATEGORY, styles } from './styles';

/**
 * The header of one section: picture and name on the left, the open/closed
 * chevron on the right. The favourites section has neither picture nor
 * chevron; an unnamed section has no header at all.
 */
export function categoryTitle(title: string, onTap: () => void, expanded: boolean | undefined): React.ReactElement {
  if (title === '') return <View />;
  const isFavorites = title === FAVORITES_CATEGORY;
  const picture = categoryPicture(title);
  return (
    <Tappable
      role="button"
      aria-label={title}
      aria-expanded={isFavorites ? undefined : expanded === true}
      onPress={onTap}
      style={styles.header}
    >
      <View style={styles.headerLeft}>
        {isFavorites || picture === undefined ? <View /> : <Image source={picture} style={styles.headerPicture} />}
        <Text style={styles.headerTitle}>{title}</Text>
      </View>
      {isFavorites ? (
        <View />
      ) : (
        <AppIcon name={expanded === true ? 'chevronDown' : 'chevronRight'} size={38} color={colors.textDim} />
      )}
    </Tappable>
  );
}

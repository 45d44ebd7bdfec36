import { getAssetByID } from '@react-native/assets-registry/registry';

import { categoryPicture } from '../../static_data/category_pictures';

/**
 * The address of a category's picture in the web export: the bundler hands
 * a picture over as the number it registered the file under, or as an address.
 */
export function pictureUri(categoryName: string): string | undefined {
  const picture = categoryPicture(categoryName) as unknown;
  if (typeof picture === 'string') return picture;
  if (typeof picture === 'number') {
    const asset = getAssetByID(picture);
    return asset === undefined ? undefined : `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
  }
  const uri = (picture as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

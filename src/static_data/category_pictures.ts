import type { ImageSourcePropType } from 'react-native';

import { categoryItems } from './cheats';

// Metro bundles only assets named in static require calls, so each picture is listed here.
const picturesByFile: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([
  ['car.jpg', require('../../assets/categories/car.jpg')],
  ['wanted.jpg', require('../../assets/categories/wanted.jpg')],
  ['health.jpg', require('../../assets/categories/health.jpg')],
  ['tool.jpg', require('../../assets/categories/tool.jpg')],
  ['fun.jpg', require('../../assets/categories/fun.jpg')],
  ['super.jpg', require('../../assets/categories/super.jpg')],
  ['water.jpg', require('../../assets/categories/water.jpg')],
]);

/** The header picture of a category; undefined for names without one, such as the favourites page. */
export function categoryPicture(categoryName: string): ImageSourcePropType | undefined {
  const file = categoryItems.get(categoryName);
  return file === undefined ? undefined : picturesByFile.get(file);
}

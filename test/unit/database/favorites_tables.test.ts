// The statements made from the favourites tables' columns must stay the ones
// files already stored on devices were made and filled with.
import {
  CREATE_FAVORITES_IF_MISSING,
  CREATE_SETTINGS_IF_MISSING,
  INSERT_FAVORITE,
} from '../../../src/favorites/tables';
import * as stored from '../../support/favorites_schema';

test.each([
  ['favourites table', CREATE_FAVORITES_IF_MISSING, stored.CREATE_FAVORITES_IF_MISSING],
  ['settings table', CREATE_SETTINGS_IF_MISSING, stored.CREATE_SETTINGS_IF_MISSING],
  ['favourite insert', INSERT_FAVORITE, stored.INSERT_FAVORITE],
])('the %s statement reads as the stored files were made with', (_what, made, kept) => {
  expect(made).toBe(kept);
});

import { type StoredRow, textColumn } from './favorite_item';

/** One stored setting: a row of the `settings` table. */
export class Settings {
  readonly view: string | undefined;

  constructor(view: string | undefined) {
    this.view = view;
  }
}

/** Builds a setting from a `settings` row; throws a TypeError on a value of the wrong kind. */
export function settingsFromRow(row: StoredRow): Settings {
  return new Settings(textColumn(row, 'settings', 'view'));
}

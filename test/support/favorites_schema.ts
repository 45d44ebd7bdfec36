// The favourites table and statements the app issues, as small fixtures for database tests.

export const DB_NAME = 'melquor_cheats.db';

/**
 * Fails when the table already exists, unlike the IF NOT EXISTS form below.
 */
export const CREATE_FAVORITES =
  'CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid INTEGER, title TEXT, description TEXT, tabIndex INTEGER, listOrder INTEGER)';

export const CREATE_SETTINGS = 'CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT)';

export const CREATE_FAVORITES_IF_MISSING =
  'CREATE TABLE IF NOT EXISTS favorites (id INTEGER PRIMARY KEY, rid INTEGER, title TEXT, description TEXT, tabIndex INTEGER, listOrder INTEGER)';

export const CREATE_SETTINGS_IF_MISSING = 'CREATE TABLE IF NOT EXISTS settings (id INTEGER PRIMARY KEY, view TEXT)';

/**
 * Leaves out id, so SQLite assigns it; the five values bind in the order of the named columns.
 */
export const INSERT_FAVORITE =
  'INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES(?, ?, ?, ?, ?)';

/**
 * Matches rid and tabIndex together, so the same rid under another tabIndex stays.
 */
export const DELETE_FAVORITE = 'DELETE from favorites WHERE rid = ? AND tabIndex = ?';

// The phone's storage for tests of the favourites store on real SQLite: each
// device a directory of its own, made when a test asks for it and removed
// after the test, with the app's log kept out of the test's output.
import { makeTempDir, removeTempDir } from './better_sqlite_driver';
import { nativeStorage } from './native_storage';

/**
 * Sets up the hooks of the calling test file; the function it hands back
 * makes a new device's directory, the one the app's files go in from then on.
 */
export function deviceDirectories(): () => string {
  let dirs: string[] = [];
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log?.mockRestore();
    dirs.forEach(removeTempDir);
    dirs = [];
  });
  return () => {
    const dir = makeTempDir();
    dirs.push(dir);
    nativeStorage.directory = dir;
    return dir;
  };
}

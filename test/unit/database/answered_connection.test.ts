/*
 * Checks a connection that replays a recorded list of answers before it opens the real one. While
 * the calls follow the list, the recorded answers come back and `open` is not called. The first
 * call that departs from it ends the replay for good: that call and the later ones go to the real
 * connection or the real files. The fakes note the calls they get and mark what they return, so a
 * test can tell which side replied.
 */
import { type Answer, answeredStart } from '../../../src/database/answered_connection';
import type { SideFiles, SqliteConnection } from '../../../src/database/driver';

/** A connection that records what reaches it, answering every read with one marked row. */
function worker(): { connection: SqliteConnection; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    connection: {
      // `void` turns the length that push returns into undefined, so the method resolves to
      // nothing.
      exec: async (sql) => void calls.push(`exec ${sql}`),
      // The comma expression notes the call first and then yields the row, whose mark no recorded
      // answer carries.
      all: async (sql, args) => (calls.push(`all ${sql} ${JSON.stringify(args)}`), [{ from: 'worker' }]),
      run: async (sql) => (calls.push(`run ${sql}`), { lastInsertRowId: 7, changes: 1 }),
      close: async () => void calls.push('close'),
    },
  };
}

/** The app's files as they are now, which the worker read before: the mirror has been written since. */
function files(): { files: SideFiles; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    files: {
      // 'now' differs from the recorded null and 'then', so a read shows whether it came from the
      // recording or from the files.
      read: async (name) => (calls.push(`read ${name}`), 'now'),
      write: async (name) => void calls.push(`write ${name}`),
      remove: async (name) => void calls.push(`remove ${name}`),
    },
  };
}

/** The connection answered from `answers`, over `open` and the files above. */
const answeredConnection = (answers: readonly Answer[], open: () => Promise<SqliteConnection>) =>
  answeredStart(answers, open, files().files).connection;

const ANSWERS: readonly Answer[] = [
  { kind: 'all', sql: 'PRAGMA integrity_check', args: [], answer: [{ integrity_check: 'ok' }] },
  { kind: 'exec', sql: 'BEGIN', args: [], answer: null },
  { kind: 'all', sql: 'SELECT * FROM t WHERE a = ?', args: ['x'], answer: [{ from: 'early' }] },
];

describe('a connection answered from the worker’s early run', () => {
  test('answers the statements it ran, in order, without opening the connection', async () => {
    const { connection, calls } = worker();
    const open = jest.fn(async () => connection);
    const answered = answeredConnection(ANSWERS, open);
    expect(await answered.all('PRAGMA integrity_check', [])).toEqual([{ integrity_check: 'ok' }]);
    await answered.exec('BEGIN');
    expect(await answered.all('SELECT * FROM t WHERE a = ?', ['x'])).toEqual([{ from: 'early' }]);
    expect(open).not.toHaveBeenCalled();
    // The three recorded answers are used up, so this insert is the first call that needs the real
    // connection. `calls` then holds the insert alone: the answered statements are not run again.
    expect(await answered.run('INSERT INTO t VALUES(1)', [])).toEqual({ lastInsertRowId: 7, changes: 1 });
    expect(open).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['run INSERT INTO t VALUES(1)']);
  });

  // Each row departs at the first entry in a different way: another text, arguments [1] instead of
  // [], or exec instead of all. An answer is therefore used only when text, arguments and kind
  // agree.
  const departures: [string, (c: SqliteConnection) => Promise<unknown>][] = [
    ['another statement', (c) => c.exec('ROLLBACK')],
    ['the same statement with other arguments', (c) => c.all('PRAGMA integrity_check', [1])],
    ['the same text run another way', (c) => c.exec('PRAGMA integrity_check')],
  ];
  test.each(departures)('from %s on, everything goes to the worker, answered or not', async (_what, depart) => {
    const { connection, calls } = worker();
    const open = jest.fn(async () => connection);
    const answered = answeredConnection(ANSWERS, open);
    await depart(answered);
    // The answers after a departure may no longer hold: the worker is asked.
    expect(await answered.all('PRAGMA integrity_check', [])).toEqual([{ from: 'worker' }]);
    await answered.exec('BEGIN');
    expect(open).toHaveBeenCalledTimes(1);
    // The last two calls only, since the departing call before them differs from row to row.
    expect(calls.slice(-2)).toEqual(['all PRAGMA integrity_check []', 'exec BEGIN']);
  });

  test('closing closes the connection the worker kept, opening it for that', async () => {
    const { connection, calls } = worker();
    await answeredConnection(ANSWERS, async () => connection).close();
    expect(calls).toEqual(['close']);
  });

  describe('the files the worker read', () => {
    // The same file stands here twice with different answers, null and later 'then', so a read has
    // to be answered by its place in the list and not by its name alone.
    const READ: readonly Answer[] = [
      { kind: 'all', sql: 'PRAGMA integrity_check', args: [], answer: [{ integrity_check: 'ok' }] },
      { kind: 'file', sql: 'mirror', args: [], answer: null },
      { kind: 'exec', sql: 'BEGIN', args: [], answer: null },
      { kind: 'file', sql: 'mirror', args: [], answer: 'then' },
    ];
    const start = () => {
      const now = files();
      const open = jest.fn(async () => worker().connection);
      // `fileCalls` is the very array the fake files push to, so it also shows calls made after
      // this returns.
      return { ...answeredStart(READ, open, now.files), open, fileCalls: now.calls };
    };
    type Start = ReturnType<typeof start>;

    test('are read from the answers, in their place among the statements, none as none', async () => {
      const { connection, sideFiles, open, fileCalls } = start();
      await connection.all('PRAGMA integrity_check', []);
      expect(await sideFiles.read('mirror')).toBeUndefined();
      await connection.exec('BEGIN');
      expect(await sideFiles.read('mirror')).toBe('then');
      expect(open).not.toHaveBeenCalled();
      expect(fileCalls).toEqual([]);
    });

    // Uses up the first entry, so that the file is next in the list and the departure happens
    // there. The row that reads the file too early leaves this out on purpose, while the integrity
    // check is still next.
    const checked = (s: Start) => s.connection.all('PRAGMA integrity_check', []);
    const departures: [string, (s: Start) => Promise<unknown>][] = [
      ['another file read', async (s) => (await checked(s), s.sideFiles.read('other'))],
      ['the file read before its place', (s) => s.sideFiles.read('mirror')],
      ['a write of a file', async (s) => (await checked(s), s.sideFiles.write('mirror', 'new'))],
      ['a removal of a file', async (s) => (await checked(s), s.sideFiles.remove('mirror'))],
    ];
    test.each(departures)('after %s, files and statements are the app’s own', async (_what, depart) => {
      const s = start();
      await depart(s);
      // The recording still holds null and 'then' for this file; getting 'now' shows that neither
      // is used any more.
      expect(await s.sideFiles.read('mirror')).toBe('now');
      // Leaving the answers at a file waits on no worker; the next statement does.
      expect(s.open).not.toHaveBeenCalled();
      await s.connection.exec('BEGIN');
      expect(s.open).toHaveBeenCalledTimes(1);
    });
  });
});

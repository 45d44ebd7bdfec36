import { type Answer, answeredConnection } from '../../../src/database/answered_connection';
import type { SqliteConnection } from '../../../src/database/driver';

/** A connection that records what reaches it, answering every read with one marked row. */
function worker(): { connection: SqliteConnection; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    connection: {
      exec: async (sql) => void calls.push(`exec ${sql}`),
      all: async (sql, args) => (calls.push(`all ${sql} ${JSON.stringify(args)}`), [{ from: 'worker' }]),
      run: async (sql) => (calls.push(`run ${sql}`), { lastInsertRowId: 7, changes: 1 }),
      close: async () => void calls.push('close'),
    },
  };
}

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
    expect(await answered.run('INSERT INTO t VALUES(1)', [])).toEqual({ lastInsertRowId: 7, changes: 1 });
    expect(open).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['run INSERT INTO t VALUES(1)']);
  });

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
    expect(calls.slice(-2)).toEqual(['all PRAGMA integrity_check []', 'exec BEGIN']);
  });

  test('closing closes the connection the worker kept, opening it for that', async () => {
    const { connection, calls } = worker();
    await answeredConnection(ANSWERS, async () => connection).close();
    expect(calls).toEqual(['close']);
  });
});

// The record of how many favourites were last read, and when a smaller read
// counts as a loss.
import { FavoritesLossCheck, parseReadCount, type ReadCountRecord } from '../../../src/favorites/read_count';
import { recoveryNoticeText } from '../../../src/notices/texts';

/**
 * Holds the record as text, as storage does, with undefined for no record. A string can be given
 * to start from a malformed record. Both methods go through `this`, so they must be called on the
 * object, and tests can look at `value` directly.
 */
function memoryRecord(initial?: number | string): ReadCountRecord & { value: string | undefined } {
  return {
    value: initial === undefined ? undefined : String(initial),
    async read() {
      return this.value;
    },
    async write(count) {
      this.value = String(count);
    },
  };
}

describe('a read with fewer favourites than the last one', () => {
  // Each count in `reads` is one finished read on the same check, and `missing` is how far it fell
  // below the count before it, never less than 0. Reads 4, 4, 2 without a record give 0, 0 and 4 -
  // 2 = 2.
  test.each([
    { name: 'first start, no record', recorded: undefined, reads: [0], missing: [0] },
    { name: 'as many as the earlier run read', recorded: 3, reads: [3], missing: [0] },
    { name: 'more than before', recorded: 3, reads: [5], missing: [0] },
    { name: 'fewer than the earlier run read', recorded: 3, reads: [1], missing: [2] },
    { name: 'fewer, then steady: told once', recorded: 3, reads: [1, 1], missing: [2, 0] },
    { name: 'a drop within the run', recorded: undefined, reads: [4, 4, 2], missing: [0, 0, 2] },
  ])('$name', async ({ recorded, reads, missing }) => {
    const record = memoryRecord(recorded);
    const check = new FavoritesLossCheck(record);
    const found: number[] = [];
    for (const count of reads) found.push(await check.startRead().finish(count));
    expect(found).toEqual(missing);
    // The record follows the latest read even after a loss, which is why a steady lower count is
    // told only once.
    expect(record.value).toBe(String(reads[reads.length - 1]));
  });

  test('is no loss when a removal of ours came first', async () => {
    const record = memoryRecord(3);
    const check = new FavoritesLossCheck(record);
    expect(await check.startRead().finish(3)).toBe(0);
    // Lowers the record before the row is deleted, from 3 to 2, so the smaller read that follows
    // matches it.
    await check.beforeRemove(1);
    expect(record.value).toBe('2');
    expect(await check.startRead().finish(2)).toBe(0);
    // The next read without a removal of ours is compared again.
    expect(await check.startRead().finish(1)).toBe(1);
  });

  test('a read issued before our removal still saw the row; the read after it sees it gone', async () => {
    const record = memoryRecord(3);
    const check = new FavoritesLossCheck(record);
    // Both reads are started here but finished later, on either side of the removal. The check has
    // to know what changed since each read began: the early count of 3 stands for 2 once the
    // removal is taken off. Recorded as it is, it would make the next read of 2 look like a loss
    // of one.
    const before = check.startRead();
    await check.beforeRemove(1);
    const after = check.startRead();
    expect(await before.finish(3)).toBe(0);
    expect(await after.finish(2)).toBe(0);
    expect(record.value).toBe('2');
  });

  test.each([
    ['before its delete ran', 3],
    ['after its delete ran', 2],
  ])('a process that dies during a removal, %s, raises no alarm on the next start', async (_when, stored) => {
    const record = memoryRecord(3);
    // Only the record links the two checks, as between two runs of the app. It already says 2, so
    // a file with 3 rows has more than expected and one with 2 has just as many.
    await new FavoritesLossCheck(record).beforeRemove(1);
    const nextStart = new FavoritesLossCheck(record);
    expect(await nextStart.startRead().finish(stored)).toBe(0);
  });

  test('a record that cannot be read or written does not stop the reads, and is told once', async () => {
    const check = new FavoritesLossCheck({
      read: () => Promise.reject(new Error('no storage')),
      write: () => Promise.reject(new Error('no storage')),
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // With no readable record there is nothing to compare with, so the first read is no loss.
    expect(await check.startRead().finish(2)).toBe(0);
    expect(check.takeTrouble()).toBe('unreadable');
    // The count of 2 is still remembered within the run although it could not be stored, so the
    // drop to 0 is noticed.
    expect(await check.startRead().finish(0)).toBe(2);
    // The write has failed again by now, but trouble already taken is not raised a second time.
    expect(check.takeTrouble()).toBeUndefined();
  });

  test('a record refused for lack of space is not told as trouble of its own: the full storage is', async () => {
    const check = new FavoritesLossCheck({
      read: async () => '2',
      write: () => Promise.reject(new Error('QuotaExceededError: quota exceeded')),
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await check.startRead().finish(2)).toBe(0);
    // Only the error's message marks this as full storage: with another message, as in the next
    // test, the same steps give 'unwritable'.
    expect(check.takeTrouble()).toBeUndefined();
  });

  test('a record that reads but cannot be written is told as such', async () => {
    const check = new FavoritesLossCheck({
      read: async () => '2',
      write: () => Promise.reject(new Error('read-only')),
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(check.takeTrouble()).toBeUndefined();
    expect(await check.startRead().finish(2)).toBe(0);
    expect(check.takeTrouble()).toBe('unwritable');
  });
});

describe('the record as stored', () => {
  // At most six plain digits count as a record, leading zeros allowed. Number() would be too
  // lenient: it turns '0x10' into 16, ' 3' into 3 and '\n' into 0.
  test.each([
    ['3', 3],
    ['0', 0],
    ['007', 7],
    ['999999', 999999],
    // No app stores that many; anything not plain digits is no record either.
    ['9999999', undefined],
    ['99999999', undefined],
    ['1e21', undefined],
    ['0x10', undefined],
    ['-1', undefined],
    ['3.0', undefined],
    [' 3', undefined],
    ['3\n', undefined],
    ['\n', undefined],
    ['', undefined],
    ['three', undefined],
    [undefined, undefined],
  ])('%p reads as %p', (text, count) => {
    expect(parseReadCount(text)).toBe(count);
  });

  test('a record that is no count raises no alarm and is written afresh', async () => {
    // Taken as a count, this would report 99999996 favourites missing after a read of 3.
    const record = memoryRecord('99999999');
    const check = new FavoritesLossCheck(record);
    expect(await check.startRead().finish(3)).toBe(0);
    expect(record.value).toBe('3');
    expect(check.takeTrouble()).toBeUndefined();
  });
});

describe('an addition of ours', () => {
  test('raises the record as soon as it is stored, so a later loss of that row is noticed', async () => {
    const record = memoryRecord(2);
    const check = new FavoritesLossCheck(record);
    // Called after the insert, whereas beforeRemove comes ahead of the delete. Either way a
    // process that dies in between leaves the record no higher than the rows in the file, so the
    // next start raises no false alarm.
    await check.afterAdd(1);
    expect(record.value).toBe('3');
    // The next start reads the file without the row.
    expect(await new FavoritesLossCheck(record).startRead().finish(2)).toBe(1);
  });

  test('stored after a read began is not counted twice by that read', async () => {
    const record = memoryRecord(2);
    const check = new FavoritesLossCheck(record);
    const before = check.startRead();
    await check.afterAdd(1);
    // The read ran before the insert: it saw 2 rows, and the record keeps the third.
    expect(await before.finish(2)).toBe(0);
    // The 2 rows seen plus the one added since the read began. A record set back to 2 would hide a
    // later loss of the new row.
    expect(record.value).toBe('3');
    expect(await check.startRead().finish(3)).toBe(0);
  });
});

describe('what the user is told', () => {
  // Only `reason` and `recovered` vary, as none of the expected texts shows the new name or the
  // detail.
  const setAside = (reason: 'damaged' | 'foreign', recovered: number | null) => ({
    as: 'x.unreadable',
    reason,
    detail: '',
    recovered,
  });
  // The columns are the report, the favourites read, those missing, and the notice. For a damaged
  // file the total is read plus missing: 2 and 3 give "2 of your 5". Without a report, a loss has
  // its own text, and no loss means no notice at all.
  test.each([
    [
      setAside('damaged', 3),
      3,
      0,
      'The favorites file on this device was damaged. It was kept aside, and a new file was started: 3 favorites were recovered into it.',
    ],
    [
      setAside('damaged', 1),
      1,
      0,
      'The favorites file on this device was damaged. It was kept aside, and a new file was started: 1 favorite was recovered into it.',
    ],
    [
      setAside('damaged', 2),
      2,
      3,
      'The favorites file on this device was damaged. It was kept aside, and a new file was started: 2 of your 5 favorites were recovered into it.',
    ],
    [
      setAside('damaged', 0),
      0,
      4,
      'The favorites file on this device was damaged. It was kept aside, and a new file was started with no favorites. Your 4 favorites could not be read.',
    ],
    // A file not ours held other favourites: the count last read says nothing about it.
    [
      setAside('foreign', 2),
      2,
      3,
      'The favorites file on this device was not one this app can use. It was kept aside, and a new file was started: 2 favorites were recovered into it.',
    ],
    [
      setAside('foreign', null),
      0,
      0,
      'The favorites file on this device was not one this app can use. It was kept aside, and a new file was started with no favorites.',
    ],
    [
      null,
      1,
      2,
      '2 favorites saved on this device are missing: the storage lost them. The list shows the favorites that are left.',
    ],
    [null, 3, 0, undefined],
  ])('%o, read %p, missing %p', (report, read, missing, text) => {
    expect(recoveryNoticeText(report, read, missing)).toBe(text);
  });
});

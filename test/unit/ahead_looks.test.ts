// The looks shown ahead of the stored rows: pages compare the map by
// identity, so a change that shows no new star must hand back the same map.
import { AheadLooks } from '../../src/favorites/ahead_looks';

/** Looks with star "0:1" shown starred, its write issued, and star "0:2" shown unstarred, not yet issued. */
function twoLooks(): AheadLooks {
  const looks = new AheadLooks();
  looks.show('0:1', true, false);
  looks.show('0:1', true, true);
  looks.show('0:2', false, false);
  return looks;
}

type Change = (looks: AheadLooks) => ReadonlyMap<string, boolean>;

describe('the map of looks ahead', () => {
  test.each<[string, Change]>([
    ['a read that saw no write', (looks) => looks.dropSeen(new Set())],
    ['the write of a shown look issued', (looks) => looks.show('0:2', false, true)],
    ['a star without a look forgotten', (looks) => looks.forget('1:9')],
  ])('stays the same map after %s', (_name, change) => {
    const looks = twoLooks();
    const before = looks.show('0:1', true, true);
    expect(change(looks)).toBe(before);
  });

  test.each<[string, Change, [string, boolean][]]>([
    ['a read that saw the issued write', (looks) => looks.dropSeen(looks.issued()), [['0:2', false]]],
    [
      'a look changed',
      (looks) => looks.show('0:2', true, false),
      [
        ['0:1', true],
        ['0:2', true],
      ],
    ],
    ['a look forgotten', (looks) => looks.forget('0:1'), [['0:2', false]]],
    [
      'a new star shown',
      (looks) => looks.show('2:5', true, false),
      [
        ['0:1', true],
        ['0:2', false],
        ['2:5', true],
      ],
    ],
  ])('is a new map of the stars shown after %s', (_name, change, shown) => {
    const looks = twoLooks();
    const before = looks.show('0:1', true, true);
    const after = change(looks);
    expect(after).not.toBe(before);
    expect([...after]).toEqual(shown);
  });
});

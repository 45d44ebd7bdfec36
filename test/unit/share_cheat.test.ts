/*
 * Checks what sharing a cheat passes to the phone's share sheet, what is told when that sheet
 * fails, and how a record becomes a page address. One catalogue record feeds the tests. A spy
 * stands in for `Share.share`, so no sheet opens, and the outcome is read from the resolved
 * boolean and a fresh `NoticeStore`.
 */
import { Share } from 'react-native';

import { linkTarget } from '../../src/links/parse_link';
import { NoticeStore } from '../../src/notices';
import { CheatsLists } from '../../src/static_data/cheats';
import { shareCheat } from '../../src/widgets/share_cheat/share_text';
import { cheatAddress, SHARE_FAILED_TEXT } from '../../src/widgets/share_cheat/shared_text';

/**
 * The literal addresses below belong to the second entry of `Cars`, so reordering the catalogue
 * breaks them.
 */
const [, secondCar] = CheatsLists.playStationList([]).get('Cars')!;

afterEach(() => jest.restoreAllMocks());

describe('sharing a cheat on a phone', () => {
  test('the share sheet gets the title, the code as shown and the cheat’s link in the app’s scheme', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const notices = new NoticeStore();
    expect(await shareCheat(secondCar, notices)).toBe(true);
    expect(share).toHaveBeenCalledTimes(1);
    const { title, message } = share.mock.calls[0][0] as { title: string; message: string };
    const [shownTitle, code, url] = message.split('\n');
    expect([title, shownTitle, code]).toEqual([secondCar.title, secondCar.title, secondCar.description]);
    expect(url).toBe('cheatszendaro://ps/cars/spawn-a-brumsk-ore-hauler-truck');
    expect(linkTarget(url)).toBe('/ps/cars/spawn-a-brumsk-ore-hauler-truck');
    expect(notices.getSnapshot()).toBeNull();
  });

  test('a sheet that cannot open says so in the copy line', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const notices = new NoticeStore();
    expect(await shareCheat(secondCar, notices)).toBe(false);
    expect(notices.getSnapshot()?.text).toBe(SHARE_FAILED_TEXT);
  });

  // The record's `rid` decides first; 9999 finds no cheat, so tab 1 gives `/xbox`, and tab 7 falls
  // back to `/pc`.
  test.each([
    ['a catalogue cheat', { tabIndex: 2, rid: secondCar.rid }, '/ps/cars/spawn-a-brumsk-ore-hauler-truck'],
    ['a favourite no longer in the catalogue', { tabIndex: 1, rid: 9999 }, '/xbox'],
    ['a record of no platform page', { tabIndex: 7, rid: 1 }, '/pc'],
  ])('%s links to its page', (_, record, path) => {
    expect(cheatAddress({ ...record, title: 'T', description: 'C' })).toBe(path);
  });
});

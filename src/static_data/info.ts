import { InfoItem } from '../models/info_item';

/** The information page's entries, in page order. */
export const infoDataList: readonly InfoItem[] = [
  new InfoItem('Notice:', 'Re-entering a code will disable it.'),
  new InfoItem('PC', 'Just type a cheat combination on your keyboard during gameplay.'),
  new InfoItem('Xbox One and Xbox 360', 'Just make the correct button combination.'),
  new InfoItem('PS', 'To activate the cheats on the PS4 or PS3, you need the correct button combination.'),
];

import { StyleSheet } from 'react-native';

import { loadForTap, type TapFeature } from '../../later/load_for_tap';
import { useNotices } from '../../notices/notice_context';
import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { useCopyNotices } from '../copy_code/copy_notice';
import { AppIcon } from '../icons';
import { Tappable } from '../tappable';
import { sharingCode } from './share_later';
import type { SharedCheat } from './shared_text';

const SHARING: TapFeature = { what: 'sharing', feature: 'Sharing a cheat' };

/** Hands a cheat to the system's share sheet, or copies it where there is none; says so in the copy line. */
export function useShareCheat(): (cheat: SharedCheat) => void {
  const copyNotices = useCopyNotices();
  const notices = useNotices();
  return (cheat) => {
    void loadForTap(sharingCode, SHARING, { busy: copyNotices, failures: notices }).then((sharing) =>
      sharing?.shareCheat(cheat, copyNotices),
    );
  };
}

interface ShareButtonProps {
  readonly cheat: SharedCheat;
  readonly label: string;
  /** The icon's colour: the quiet tone of a card's actions unless its place draws its icons in another. */
  readonly color?: string;
}

/** A cheat's share action: named after the cheat (`label`), so a screen reader says which one it shares. */
export function ShareButton({ cheat, label, color = colors.textDim }: ShareButtonProps) {
  const share = useShareCheat();
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={() => share(cheat)}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <AppIcon name="share" size={22} color={color} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TARGET / 2,
  },
  pressed: { backgroundColor: colors.pressed },
});

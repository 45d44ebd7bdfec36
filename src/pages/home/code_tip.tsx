import { StyleSheet, Text, View } from 'react-native';

import { isPlatformTab } from '../../models/page_index';
import { NoticeButton } from '../../notices/notice_banner';
import { noticeLook } from '../../notices/notice_look';
import { useCodeTip } from './tip_seen';
import { CODE_TIP_CLOSE, CODE_TIP_TEXT } from './tip_texts';

/**
 * Told once, under the cheat pages, until it is closed: what a tap on a code
 * does. It stands below the page, not over it, so the page never moves
 * under the user's eyes and no card is hidden.
 */
export function CodeTip({ shownTab }: { readonly shownTab: number }) {
  const tip = useCodeTip();
  if (tip.state !== 'open' || !isPlatformTab(shownTab)) return null;
  return (
    <View role="note" aria-label="Tip" style={[noticeLook.box, noticeLook.withButtons, styles.place]}>
      <Text style={noticeLook.text}>{CODE_TIP_TEXT}</Text>
      <NoticeButton text={CODE_TIP_CLOSE} label={CODE_TIP_CLOSE} onPress={tip.close} />
    </View>
  );
}

const styles = StyleSheet.create({ place: { margin: 8 } });

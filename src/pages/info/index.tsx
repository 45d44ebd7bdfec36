import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { INFO_PAGE_NAME } from '../../links/page_titles';
import type { InfoItem } from '../../models/info_item';
import { infoDataList } from '../../static_data/info';
import { colors } from '../../theme/colors';
import type { TextShadow } from '../../theme/text_shadows';
import { PageHeading } from '../../widgets/page_heading';
import { useStoredScroll } from '../../widgets/page_storage';
import { Scroller } from '../../widgets/scroller';
import { ShadowedText } from '../../widgets/shadowed_text';

/** A body's shadows: black at alpha 0x7D, blur 8, over opaque black, blur 3. */
const BODY_SHADOWS: readonly TextShadow[] = [
  { color: colors.textShadowSoft, dx: 1, dy: 1, blur: 8 },
  { color: colors.textShadow, dx: 1, dy: 1, blur: 3 },
];

/** Body text block: the screen width less the card's margins. */
const BODY_INSET = 16;
/** The cheat cards' own inner padding, so that both kinds of card read alike. */
const CARD_PADDING = 8;

/** How cheats are entered on each platform. Nothing on it reacts to touch but scrolling. */
export function InfoPage({ pageKey }: { pageKey: string }) {
  const { width } = useWindowDimensions();
  const scroll = useStoredScroll(pageKey);
  return (
    <Scroller {...scroll} style={styles.list} contentContainerStyle={styles.content}>
      <PageHeading name={INFO_PAGE_NAME} />
      {infoDataList.map((item, index) => (
        <InfoEntry key={index} item={item} screenWidth={width} />
      ))}
    </Scroller>
  );
}

/** The card of one entry: its heading above its body text. */
function InfoEntry({ item, screenWidth }: { readonly item: InfoItem; readonly screenWidth: number }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading} role="heading" aria-level={3}>
        {item.title}
      </Text>
      <View style={[styles.bodyBlock, { width: Math.max(0, screenWidth - BODY_INSET) }]}>
        <ShadowedText shadows={BODY_SHADOWS} style={styles.body}>
          {item.descrption}
        </ShadowedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  content: { paddingVertical: 4 },
  card: {
    backgroundColor: colors.background,
    borderColor: colors.infoBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    marginHorizontal: 4,
    marginVertical: 4,
    padding: CARD_PADDING,
  },
  heading: {
    color: colors.accent,
    fontSize: 20,
    fontWeight: '300',
    letterSpacing: 1.5,
    textAlign: 'left',
    alignSelf: 'stretch',
    marginBottom: 4,
  },
  // Never wider than the card's inside, so the padding holds on the right too.
  bodyBlock: { maxWidth: '100%' },
  body: {
    color: colors.textMuted,
    fontSize: 20,
    fontWeight: '300',
    letterSpacing: 2,
    lineHeight: 26,
    textAlign: 'left',
  },
});

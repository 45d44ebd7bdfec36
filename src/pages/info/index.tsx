import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { InfoItem } from '../../models/info_item';
import { infoDataList } from '../../static_data/info';
import { extraTextShadow } from '../../main/text_shadows';
import { useStoredScroll } from '../home/page_storage';

/** Body text block: the screen width less the card's margins. */
const BODY_INSET = 16;

/** How cheats are entered on each platform. Nothing on it reacts to touch but scrolling. */
export function InfoPage({ pageKey }: { pageKey: string }) {
  const { width } = useWindowDimensions();
  const scroll = useStoredScroll(pageKey);
  return (
    <ScrollView {...scroll} style={styles.list} contentContainerStyle={styles.content}>
      {infoDataList.map((_item, index) => infoEntry(index, width))}
    </ScrollView>
  );
}

/** The card of entry `index`: its heading above its body text. */
function infoEntry(index: number, screenWidth: number): React.ReactElement {
  const item: InfoItem = infoDataList[index];
  return (
    <View key={index} style={styles.card}>
      <Text style={styles.heading}>{item.title}</Text>
      <View style={{ width: Math.max(0, screenWidth - BODY_INSET) }}>
        <Text style={styles.body}>{item.descrption}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  content: { paddingVertical: 4 },
  card: {
    backgroundColor: '#000000',
    borderColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    marginHorizontal: 4,
    marginVertical: 4,
    padding: 4,
  },
  heading: {
    color: '#69F0AE',
    fontSize: 20,
    fontWeight: '300',
    letterSpacing: 1.5,
    textAlign: 'left',
    alignSelf: 'stretch',
  },
  body: {
    color: '#9E9E9E',
    fontSize: 20,
    fontWeight: '300',
    letterSpacing: 2,
    textAlign: 'left',
    // Opaque black, blur 3, beneath black at alpha 0x7D, blur 8.
    ...extraTextShadow('1px 1px 3px #000000'),
    textShadowColor: 'rgba(0,0,0,0.49)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 8,
  },
});

import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TapFeature } from '../../later/load_for_tap';
import { reloadApp } from '../../later/reload_app';
import { laterFailureText, loadingText } from '../../later/texts';
import { type LaterHandle, useLaterModule } from '../../later/use_later_code';
import type { PlatformTab } from '../../models/page_index';
import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { usePageShown } from '../../widgets/page_shown';
import { Tappable } from '../../widgets/tappable';
import { favoritesToolsCode, infoPageCode, searchPageCode } from './later_pages';

const SEARCH: TapFeature = { what: 'search', feature: 'Search' };
const INFORMATION: TapFeature = { what: 'the information', feature: 'The information page' };

/** The search page, once its code is here. */
export function LaterSearchPage({ platformTab }: { readonly platformTab: PlatformTab }) {
  const search = useLaterModule(searchPageCode, usePageShown());
  return search.state.status === 'ready' ? (
    <search.state.module.SearchPage platformTab={platformTab} />
  ) : (
    <LaterPageWait handle={search} names={SEARCH} />
  );
}

/** The information page, once its code is here. */
export function LaterInfoPage({ pageKey }: { readonly pageKey: string }) {
  const info = useLaterModule(infoPageCode, usePageShown());
  return info.state.status === 'ready' ? (
    <info.state.module.InfoPage pageKey={pageKey} />
  ) : (
    <LaterPageWait handle={info} names={INFORMATION} />
  );
}

/** The favourites page's Export and Import, once their code is here; nothing takes their place meanwhile. */
export function LaterFavoritesTools() {
  const tools = useLaterModule(favoritesToolsCode, usePageShown());
  return tools.state.status === 'ready' ? <tools.state.module.FavoritesTools /> : null;
}

/** A code fetched ahead is here within a frame or two: only a longer wait is shown, so that no tap flickers. */
const QUIET_WAIT_MS = 250;

interface LaterPageWaitProps {
  readonly handle: LaterHandle<unknown>;
  readonly names: TapFeature;
}

/** In place of a page whose code is on its way, or did not come: that it is loading, or why it is not here. */
function LaterPageWait({ handle: { state, load }, names }: LaterPageWaitProps) {
  const [waitShown, setWaitShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitShown(true), QUIET_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (state.status === 'failed') {
    const newVersion = state.reason === 'new-version';
    const label = newVersion ? 'Reload' : 'Try again';
    return (
      <View style={styles.page}>
        <Text role="alert" style={styles.text}>
          {laterFailureText(names.feature, state.reason)}
        </Text>
        <Tappable
          role="button"
          aria-label={label}
          onPress={newVersion ? reloadApp : () => void load()}
          style={styles.button}
          pressedStyle={styles.pressed}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Tappable>
      </View>
    );
  }
  return (
    <View style={styles.page} aria-busy>
      {waitShown && (
        <>
          <ActivityIndicator color={colors.accent} />
          <Text role="status" style={styles.text}>
            {loadingText(names.what)}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: colors.text, fontSize: 18, textAlign: 'center' },
  button: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { color: colors.accent, fontSize: 18, fontWeight: '700' },
});

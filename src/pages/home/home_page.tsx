import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoticeBanner } from '../../notices';
import { colors } from '../../theme/colors';
import { CopyNoticeView } from '../../widgets/copy_code';
import { SearchPage, useSearchKeys } from '../search';
import { useBenchProbe } from './bench_probe';
import { BottomBar } from './bottom_bar';
import { FAVORITES_TAB, homeTab, INFO_TAB, SEARCH_TAB } from './current_tab';
import { MyHomePageState } from './home_state';
import { PageStorage } from './page_storage';
import { useSearchRoute } from './search_route';
import { TitleBar } from './title_bar';

let homeState: MyHomePageState | undefined;

/** The home screen's state, made on first use and kept for the life of the process. */
function homePageState(): MyHomePageState {
  if (homeState === undefined) {
    homeState = new MyHomePageState();
    homeState.setup();
  }
  return homeState;
}

/** Test hook: start over with a new home screen state. */
export function resetHomePageForTests(): void {
  homeState = undefined;
  homeTab.current = 0;
}

function MyHomePageView() {
  const [state] = useState(homePageState);
  useBenchProbe();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.attach(redraw), [state]);
  const insets = useSafeAreaInsets();
  const currentTab = homeTab.current;
  const search = useSearchRoute(currentTab, state.selectTab);
  const searchShown = currentTab === SEARCH_TAB;
  useSearchKeys({ searchShown, onOpen: search.open, onBack: search.back });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <TitleBar
        currentTab={currentTab}
        onSearch={search.open}
        onFavorites={() => state.selectTab(FAVORITES_TAB)}
        onInformation={() => state.selectTab(INFO_TAB)}
      />
      <View style={styles.body}>
        <PageStorage bucket={state.bucket}>{searchShown ? <SearchPage /> : state.currentPage}</PageStorage>
        <CopyNoticeView />
        <NoticeBanner />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <BottomBar currentTab={currentTab} onSelect={state.selectTab} />
      </View>
    </View>
  );
}

/** The app's one screen. `MyHomePage.currentTab` is the index of the page it shows. */
export const MyHomePage = MyHomePageView as typeof MyHomePageView & { currentTab: number };
Object.defineProperty(MyHomePage, 'currentTab', {
  get: () => homeTab.current,
  set: (value: number) => {
    homeTab.current = value;
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.background },
  bottom: { backgroundColor: colors.bottomBar },
});

import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';

import { afterNextPaint } from '../after_next_paint';
import { createDatabaseService, type DatabaseService, defaultSqliteDriver } from '../database';
import { createFavoritesStore, FavoritesProvider, type FavoritesStore, useFavorites } from '../favorites';
import { type AdService, AdServiceContext, createAppAdService } from '../helpres/ads';
import { whenIdle } from '../later/when_idle';
import { APP_TITLE } from '../links/page_titles';
import { NoticeProvider, NoticeStore } from '../notices';
import { MyHomePage, prefetchLaterCode } from '../pages/home';
import { ThemeContext, themeForScheme } from '../theme/app_theme';
import { colors } from '../theme/colors';
import { CopyNoticeProvider } from '../widgets/copy_code';
import { AppSafeArea } from '../widgets/safe_area';
import { AppErrorBoundary } from './error_boundary';
import { drawFirstPage } from './first_draw';
import { setUpRenderer } from './renderer';
import { registerServiceWorker } from './service_worker';

/** Every text of the app is American English; the page says so, so screen readers pick the right voice. */
export const APP_LOCALE = 'en-US';

export interface AppServices {
  readonly notices: NoticeStore;
  /** The line that answers a tap on a code: apart from the notices, so it never hides one. */
  readonly copyNotices: NoticeStore;
  readonly favorites: FavoritesStore;
  /** Started once in a run however often the root is put on screen (a phone may make it again for the same run). */
  readonly ads: AdService;
}

/** The stores and services of one run of the app. */
export function createAppServices(databases: DatabaseService | undefined): AppServices {
  const notices = new NoticeStore();
  const favorites = createFavoritesStore(databases ?? createDatabaseService(defaultSqliteDriver()), notices.show);
  return { notices, copyNotices: new NoticeStore(), favorites, ads: createAppAdService() };
}

export interface MelquorAppProps {
  /** Where the favourites are stored; expo-sqlite's default files unless another store is handed in. */
  readonly databases?: DatabaseService;
  /** The app's stores, when made before the first draw (see main). */
  readonly services?: AppServices;
}

/**
 * The root of the app: starts the ad service, applies the theme, and recovers from a screen that fails to draw.
 * Its name is kept from the first design on purpose (README: "Names kept from the first design").
 */
export function MelquorApp({ databases, services: made }: MelquorAppProps) {
  const [services] = useState(() => made ?? createAppServices(databases));
  // The consent flow may put a form over the screen: it starts once the app is on screen, not while it is drawn.
  useEffect(() => services.ads.start(), [services]);
  const theme = themeForScheme(useColorScheme());
  return (
    <AppSafeArea style={styles.root}>
      {/* Light icons over the black title bar, whatever the system's setting. */}
      <StatusBar style="light" />
      <ThemeContext.Provider value={theme}>
        <AdServiceContext.Provider value={services.ads}>
          <NoticeProvider store={services.notices}>
            <CopyNoticeProvider store={services.copyNotices}>
              <FavoritesProvider store={services.favorites}>
                <AppErrorBoundary>
                  <MyHomePage />
                </AppErrorBoundary>
                <LaterAfterFirstPage notices={services.notices} />
              </FavoritesProvider>
            </CopyNoticeProvider>
          </NoticeProvider>
        </AdServiceContext.Provider>
      </ThemeContext.Provider>
    </AppSafeArea>
  );
}

/**
 * A first visit that goes offline after its first page still has every
 * control it saw: the later code fetched once the app is idle, and the
 * service worker registered without waiting for the user to stop tapping.
 * The worker comes after the fetches, so its precache finds them in the
 * browser's HTTP cache instead of fetching them again.
 */
const LATER_DEADLINE_MS = 3000;
/** A fetch that hangs (a stalled connection) holds the worker back no longer than this. */
const PREFETCH_WAIT_MS = 5000;

/**
 * Fetches the code the first page leads to, then registers the web build's service worker, once the first read's
 * page is painted: started in the frame that paints it, those fetches took a slow network's bandwidth from what
 * that frame still needed, and page-load audits counted them in the largest paint.
 */
function LaterAfterFirstPage({ notices }: { readonly notices: NoticeStore }) {
  const firstPageDrawn = useFavorites((snapshot) => snapshot.reads > 0);
  useEffect(() => {
    if (!firstPageDrawn) return undefined;
    let cancelIdle = (): void => {};
    const later = (): void => void prefetchedOrLate().then(() => registerServiceWorker(notices));
    const cancelPaint = afterNextPaint(() => (cancelIdle = whenIdle(later, { deadlineMs: LATER_DEADLINE_MS })));
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [firstPageDrawn, notices]);
  return null;
}

function prefetchedOrLate(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, PREFETCH_WAIT_MS)));
  // Once the code is in, the wait is over: a timer left running would outlive the page it was for.
  return Promise.race([prefetchLaterCode(), late]).finally(() => clearTimeout(timer));
}

export function main(): void {
  setUpRenderer();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = APP_LOCALE;
    document.title = APP_TITLE;
  }
  const services = createAppServices(undefined);
  drawFirstPage(services.favorites, () => registerRootComponent(() => <MelquorApp services={services} />));
}

const styles = StyleSheet.create({ root: { backgroundColor: colors.background } });

import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenRouteName } from './graph';
import { defaultFontFamily, TEXT_COLOR, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { en } from '../../i18n/en';
import { firstScreenShown } from '../../platform/crashReporter';
import { loadLaterFaces } from '../../platform/fonts';
import { idle } from '../../platform/idle';
import { AppButton } from '../../ui/common/AppButton';
import { preloadIconFonts } from '../../ui/common/Icon';
import { SearchWithPrompts } from '../../ui/engagement/searchPrompts';
import { LoadingScreen } from '../startup/LoadingScreen';

type Screen = React.ComponentType<any>;
type Loader = () => Promise<Screen>;
type LazyScreen = Screen & { preload: Loader };

// Only the start screen and the search screen the app opens on are in the start-up script. Every other
// screen is its own chunk: fetched when first shown, or earlier, once the first screen is up and the app idles.
const loaders: Loader[] = [];

/** A screen whose code is fetched on first use; `preload` fetches it ahead. */
export function lazyScreen(load: Loader): LazyScreen {
  let pending: Promise<Screen> | null = null;
  let ready: Screen | null = null;
  // A failed fetch (a dropped connection) is not remembered, so the next visit tries again.
  const once: Loader = () =>
    (pending ??= load().then(
      (component) => (ready = component),
      (err: unknown) => {
        pending = null;
        throw err;
      },
    ));
  loaders.push(once);
  function LazyScreen(props: object) {
    // Not a lazy component under a suspense boundary: React holds a boundary's content back for up to 300 ms
    // after its placeholder showed, so a tap that came before the code would wait that long after it arrived.
    // A failed fetch (a dropped connection) is told in place, with a retry that fetches the code again; the
    // rest of the app, and the way back, keep working.
    const [loaded, setLoaded] = React.useState<{ component: Screen | null; error?: unknown }>(() => ({
      component: ready,
    }));
    React.useEffect(() => {
      if (loaded.component || loaded.error !== undefined) return;
      let mounted = true;
      once().then(
        (component) => mounted && setLoaded({ component }),
        (error: unknown) =>
          mounted && setLoaded({ component: null, error: error ?? new Error('not loaded') }),
      );
      return () => {
        mounted = false;
      };
    }, [loaded]);
    if (loaded.error !== undefined) {
      return <NotLoaded retry={() => setLoaded({ component: ready })} />;
    }
    const Component = loaded.component;
    return Component ? <Component {...props} /> : <View style={styles.blank} />;
  }
  LazyScreen.preload = once;
  return LazyScreen;
}

export const NOT_LOADED = en.start.notLoaded;

function NotLoaded({ retry }: { retry: () => void }) {
  useTranslation(); // redraws in the language chosen
  return (
    <View style={styles.notLoaded} testID="screen-not-loaded">
      <Text style={styles.notLoadedText} accessibilityRole="alert">
        {t('start.notLoaded')}
      </Text>
      <AppButton title={t('start.tryAgain')} withoutIcon pressHandler={retry} testID="screen-try-again" />
    </View>
  );
}

// The results list is fetched shortly after the first screen is up, ahead of the others: the Positions tab is the
// first tap of most visits, and a chunk still to come on that tap is fetched, run and then revealed behind a
// placeholder while the candidate waits. (In the start-up script it would make the first screen itself later; a
// tap before the fetch has begun starts it at once.)
const resultsList = lazyScreen(() => import('../../ui/search/ResultsList').then((m) => m.ResultsList));

const PRELOAD_DELAY_MS = 1500;
// The results list's code and the faces the first screen does not draw follow it closely, while the page is short
// (see loadLaterFaces). Not in its first frames: asked for then, they would be fetched before the first screen
// counts as drawn (a browser takes that moment some frames after the render), and hold it back.
export const AFTER_FIRST_SCREEN_MS = 300;
let preloadScheduled = false;

/**
 * Fetches chunks one after another, each in an idle moment: a chunk runs as soon as it arrives, and one arriving
 * during a tap or a scroll would hold it back. No time limit on the wait: a page kept busy by a long scroll has
 * no idle moment, and a chunk forced in then is a long task under the candidate's finger; a screen whose chunk has
 * not come yet fetches it when it is opened. A failed fetch is left for the screen's own mount to ask again.
 */
export function preloadInTurn(loads: readonly Loader[]): Promise<void> {
  return loads.reduce<Promise<void>>(
    (chain, load) =>
      chain
        .then(() => idle())
        .then(() => load())
        .then(
          () => undefined,
          () => undefined,
        ),
    Promise.resolve(),
  );
}

/** Fetches every screen's chunk in the background, so no later tap waits for one. */
export function preloadScreens(): Promise<void> {
  return preloadInTurn(loaders);
}

/**
 * The screen the app opens on, which also starts the background fetch of the others once it is up, and lets the
 * crash reporter fetch its SDK on the web.
 */
function withPreload(Component: Screen): Screen {
  function FirstScreen(props: object) {
    React.useEffect(() => {
      if (preloadScheduled) return;
      preloadScheduled = true;
      const soon = setTimeout(() => {
        void resultsList.preload().catch(() => undefined);
        void loadLaterFaces();
        void preloadIconFonts();
      }, AFTER_FIRST_SCREEN_MS);
      const timer = setTimeout(() => {
        firstScreenShown();
        void preloadScreens();
      }, PRELOAD_DELAY_MS);
      return () => {
        clearTimeout(soon);
        clearTimeout(timer);
      };
    }, []);
    return <Component {...props} />;
  }
  return FirstScreen;
}

// The one table of route name -> screen component. Replace a placeholder with the load of the real screen.
export const screens: Record<ScreenRouteName, Screen> = {
  Loading: LoadingScreen,
  Search: withPreload(SearchWithPrompts),
  PageOne: resultsList,
  Page2: lazyScreen(() => import('../../ui/map/MapSearchPage').then((m) => m.MapSearchPage)),
  SearchMapResultsScreen: lazyScreen(() =>
    import('../../ui/map/SearchMapResultsScreen').then((m) => m.SearchMapResultsScreen),
  ),
  PlaceDetails: lazyScreen(() => import('../../ui/details/PlaceDetails').then((m) => m.PlaceDetails)),
  Pinned: lazyScreen(() => import('../../ui/favourites/Pinned').then((m) => m.Pinned)),
  PlaceDetailsPinned: lazyScreen(() =>
    import('../../ui/details/PlaceDetailsPinned').then((m) => m.PlaceDetailsPinned),
  ),
  InterviewsPageOne: lazyScreen(() =>
    import('../../ui/interviews/InterviewsPageOne').then((m) => m.InterviewsPageOne),
  ),
  InterviewFullDetailsScreen: lazyScreen(() =>
    import('../../ui/interviews/InterviewFullDetailsScreen').then((m) => m.InterviewFullDetailsScreen),
  ),
  checkAuth: lazyScreen(() => import('../startup/ProfileCheckScreen').then((m) => m.ProfileCheckScreen)),
  StartSignPageScreen: lazyScreen(() =>
    import('../../ui/accounts/StartSignPageScreen').then((m) => m.StartSignPageScreen),
  ),
  GoogleSignInPageScreen: lazyScreen(() =>
    import('../../ui/accounts/GoogleSignInPageScreen').then((m) => m.GoogleSignInPageScreen),
  ),
  SignUpPageScreen: lazyScreen(() =>
    import('../../ui/accounts/SignUpPageScreen').then((m) => m.SignUpPageScreen),
  ),
  SignInPageScreen: lazyScreen(() =>
    import('../../ui/accounts/SignInPageScreen').then((m) => m.SignInPageScreen),
  ),
  SignedInPageScreen: lazyScreen(() =>
    import('../../ui/profile/overview/SignedInPageScreen').then((m) => m.SignedInPageScreen),
  ),
  ProfilePage1Screen: lazyScreen(() =>
    import('../../ui/profile/personal/ProfilePage1Screen').then((m) => m.ProfilePage1Screen),
  ),
  ProfilePage2Screen: lazyScreen(() =>
    import('../../ui/profile/requirements/ProfilePage2Screen').then((m) => m.ProfilePage2Screen),
  ),
  ProfilePage3Screen: lazyScreen(() =>
    import('../../ui/profile/desiredJob/ProfilePage3Screen').then((m) => m.ProfilePage3Screen),
  ),
  ProfilePage4Screen: lazyScreen(() =>
    import('../../ui/profile/additionalInfo/ProfilePage4Screen').then((m) => m.ProfilePage4Screen),
  ),
  ProfilePage5Screen: lazyScreen(() =>
    import('../../ui/profile/availability/ProfilePage5Screen').then((m) => m.ProfilePage5Screen),
  ),
  ProfilePage6Screen: lazyScreen(() =>
    import('../../ui/profile/about/ProfilePage6Screen').then((m) => m.ProfilePage6Screen),
  ),
  ProfilePage7Screen: lazyScreen(() =>
    import('../../ui/profile/about/ProfilePage7Screen').then((m) => m.ProfilePage7Screen),
  ),
  signedInAllItemsPageScreen: lazyScreen(() =>
    import('../../ui/settings/signedInAllItemsPageScreen').then((m) => m.SignedInAllItemsPageScreen),
  ),
  SettingsScreen: lazyScreen(() => import('../../ui/settings/SettingsScreen').then((m) => m.SettingsScreen)),
  DeleteAccountPageScreen: lazyScreen(() =>
    import('../../ui/settings/DeleteAccountPageScreen').then((m) => m.DeleteAccountPageScreen),
  ),
};

/** Starts fetching a screen's code, if it has any left to fetch; a tap calls it before the screen mounts. */
export function preloadScreen(route: ScreenRouteName): void {
  void (screens[route] as Partial<LazyScreen>).preload?.().catch(() => undefined);
}

/**
 * Fetches the map page's code and the map's engine, so that opening the map tab draws the map in one go. Not part
 * of the background fetch of every screen: the engine is the largest chunk, and only a candidate who has results
 * on screen is one tap away from a map.
 */
export function preloadMap(): void {
  preloadScreen('Page2');
  void import('../../platform/map').then((m) => m.preloadMapEngine()).catch(() => undefined);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: WHITE },
  notLoaded: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center', padding: 30 },
  notLoadedText: {
    fontFamily: defaultFontFamily,
    fontSize: 16,
    color: TEXT_COLOR,
    textAlign: 'center',
    marginBottom: 20,
  },
});

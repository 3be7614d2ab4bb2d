import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRouteName } from './graph';
import { WHITE } from '../../config';
import { firstScreenShown } from '../../platform/crashReporter';
import { loadLaterFaces } from '../../platform/fonts';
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
    // Once the chunk is in, the screen draws in the same pass: going through a lazy wrapper would still
    // suspend once, and React holds a revealed boundary back for a moment. Chosen per mount, so a screen that
    // started on a wrapper keeps it and is never remounted; and a wrapper of its own, because a lazy wrapper
    // keeps a failed fetch for good, while the next mount (after the error screen's retry) should fetch again.
    const [Component] = React.useState<Screen>(
      () => ready ?? React.lazy(() => once().then((component) => ({ default: component }))),
    );
    return (
      <React.Suspense fallback={<View style={styles.blank} />}>
        <Component {...props} />
      </React.Suspense>
    );
  }
  LazyScreen.preload = once;
  return LazyScreen;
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

/** Fetches every screen's chunk in the background, one after another, so no later tap waits for one. */
export function preloadScreens(): Promise<void> {
  return loaders.reduce<Promise<void>>(
    (chain, load) =>
      chain.then(() =>
        load().then(
          () => undefined,
          () => undefined,
        ),
      ),
    Promise.resolve(),
  );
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
  Pinned: lazyScreen(() => import('../../ui/map/Pinned').then((m) => m.Pinned)),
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

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: WHITE },
});

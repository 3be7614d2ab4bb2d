import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import type { ContainerName } from './graph';
import { ScreenTitle } from './ScreenTitle';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  DARK_BACKGROUND,
  FIELD_BACKGROUND,
} from '../../config/design';
import { t } from '../../i18n';
import type { en } from '../../i18n/en';
import type { Palette } from '../../ui/theme/ThemeContext';

/** Header title and back button of every route shown inside a stack. */
export const stackRoutes: Record<string, { title: string; back: boolean }> = {
  Search: { title: 'Search Position', back: false },
  TopListScreen: { title: 'Results and Map', back: false },
  SearchMapResultsScreen: { title: 'Open Positions', back: true },
  PlaceDetails: { title: 'Position Full Details', back: true },
  Pinned: { title: 'Favorite Positions', back: false },
  PlaceDetailsPinned: { title: 'Position Full Details', back: true },
  InterviewsPageOne: { title: 'Interviews', back: false },
  InterviewFullDetailsScreen: { title: 'Interview Review', back: true },
  StartSignPageScreen: { title: 'Your profile', back: false },
  GoogleSignInPageScreen: { title: 'Google Sign In', back: true },
  SignUpPageScreen: { title: 'Register', back: true },
  SignInPageScreen: { title: 'Sign In', back: true },
  SignedInPageScreen: { title: 'Signed In', back: false },
  ProfilePage1Screen: { title: 'Complete your profile', back: true },
  ProfilePage2Screen: { title: 'Complete your profile', back: true },
  ProfilePage3Screen: { title: 'Complete your profile', back: true },
  ProfilePage4Screen: { title: 'Complete your profile', back: true },
  ProfilePage5Screen: { title: 'Complete your profile', back: true },
  ProfilePage6Screen: { title: 'Complete your profile', back: true },
  ProfilePage7Screen: { title: 'Complete your profile', back: true },
  signedInAllItemsPageScreen: { title: 'Profile', back: true },
  SettingsScreen: { title: 'Settings', back: true },
  DeleteAccountPageScreen: { title: 'Delete account', back: true },
};

/** Stacks whose screens slide in horizontally. */
const slidingStacks: readonly ContainerName[] = ['ListTab', 'InterviewsTab'];

// The header's height and the space above it for the status bar come from the stack itself, which reads the
// safe-area insets: every notch, island and Android status bar gets its own.
export function stackScreenOptions(stack: ContainerName, palette: Palette): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerTitle: ScreenTitle,
    headerTitleStyle: {
      fontFamily: defaultSemiboldFontFamily,
      fontWeight: '600',
      fontSize: 16,
      color: palette.HEADER_TEXT_COLOR,
      paddingTop: 4,
      textAlign: 'center',
    },
    headerStyle: { backgroundColor: palette.HEADER_BACKGROUND_COLOR },
    headerTintColor: palette.BASE_COLOR,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: t('nav.back'),
    ...(slidingStacks.includes(stack)
      ? { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, gestureDirection: 'horizontal' }
      : null),
  };
}

export function routeOptions(route: string): StackNavigationOptions {
  const entry = stackRoutes[route];
  if (!entry) return {};
  return {
    title: t(`nav.titles.${route as keyof typeof en.nav.titles}`),
    // Read by the browser's page title, which names the screen where its header is shared with others.
    ...({ screenRoute: route } as object),
    ...(entry.back ? null : { headerLeft: () => null }),
    ...(route === 'InterviewFullDetailsScreen'
      ? { headerBackTitleStyle: { fontFamily: defaultFontFamily } }
      : null),
  };
}

export const TAB_BAR_BACKGROUND = DARK_BACKGROUND;
export const TOP_TABS_BACKGROUND = FIELD_BACKGROUND;

/** Bottom tabs in order: label, glyph and its size. */
export const bottomTabs = [
  { route: 'SearchTab', label: 'Search', icon: 'search', size: 19 },
  { route: 'ListTab', label: 'Positions', icon: 'map-search', size: 22 },
  { route: 'FavouritesTab', label: 'Favorites', icon: 'star', size: 24 },
  { route: 'InterviewsTab', label: 'Interviews', icon: 'calendar-month', size: 21 },
  { route: 'ProfileTab', label: 'Profile', icon: 'user-alt', size: 18 },
] as const;

/**
 * The spoken name of a bottom tab. The tab bar names its tabs only on iOS, so the phones get one here, with the
 * interviews count in the order it is drawn (the badge on the icon, above the label). A browser names the tab
 * from the texts it shows, badge included (one copy of it, see InterviewsTabIcon); a name given there would
 * have to repeat them letter for letter.
 */
export function tabAccessibilityLabel(
  label: string,
  index: number,
  os: string,
  badge = 0,
): string | undefined {
  if (os === 'web') return undefined;
  const name = badge > 0 ? `${badge} ${label}` : label;
  return os === 'ios' ? t('nav.tabOf', { name, index: index + 1, count: bottomTabs.length }) : name;
}

// No height and no bottom padding: the tab bar adds the safe area's bottom inset (home indicator, Android's
// gesture or button bar under edge to edge) to its own height, so the tabs stay above it on every phone.
export const tabBarStyle = { backgroundColor: TAB_BAR_BACKGROUND, paddingTop: 0 };

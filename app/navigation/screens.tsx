import type * as React from 'react';

import { LoadingScreen } from '../startup/LoadingScreen';
import { SignedInPageScreen } from '../../ui/profile/SignedInPageScreen';
import { ProfilePage1Screen } from '../../ui/profile/ProfilePage1Screen';
import { ProfilePage2Screen } from '../../ui/profile/ProfilePage2Screen';
import { ProfilePage3Screen } from '../../ui/profile/ProfilePage3Screen';
import { ProfilePage4Screen } from '../../ui/profile/ProfilePage4Screen';
import { ProfilePage5Screen } from '../../ui/profile/ProfilePage5Screen';
import { ProfilePage6Screen } from '../../ui/profile/ProfilePage6Screen';
import { ProfilePage7Screen } from '../../ui/profile/ProfilePage7Screen';
import { GoogleSignInPageScreen } from '../../ui/accounts/GoogleSignInPageScreen';
import { SignInPageScreen } from '../../ui/accounts/SignInPageScreen';
import { SignUpPageScreen } from '../../ui/accounts/SignUpPageScreen';
import { StartSignPageScreen } from '../../ui/accounts/StartSignPageScreen';
import { InterviewFullDetailsScreen } from '../../ui/interviews/InterviewFullDetailsScreen';
import { InterviewsPageOne } from '../../ui/interviews/InterviewsPageOne';
import { PlaceDetails } from '../../ui/details/PlaceDetails';
import { PlaceDetailsPinned } from '../../ui/details/PlaceDetailsPinned';
import { ResultsList } from '../../ui/search/ResultsList';
import { SearchScreen } from '../../ui/search/SearchScreen';
import { MapSearchPage } from '../../ui/map/MapSearchPage';
import { Pinned } from '../../ui/map/Pinned';
import { SearchMapResultsScreen } from '../../ui/map/SearchMapResultsScreen';
import { DeleteAccountPageScreen } from '../../ui/settings/DeleteAccountPageScreen';
import { SettingsScreen } from '../../ui/settings/SettingsScreen';
import { SignedInAllItemsPageScreen } from '../../ui/settings/signedInAllItemsPageScreen';
import { ProfileCheckScreen } from '../startup/ProfileCheckScreen';
import type { ScreenRouteName } from './graph';

// The one table of route name -> screen component. Replace a placeholder with the import of the real screen.
export const screens: Record<ScreenRouteName, React.ComponentType<any>> = {
  Loading: LoadingScreen,
  Search: SearchScreen,
  PageOne: ResultsList,
  Page2: MapSearchPage,
  SearchMapResultsScreen,
  PlaceDetails,
  Pinned,
  PlaceDetailsPinned,
  InterviewsPageOne,
  InterviewFullDetailsScreen,
  checkAuth: ProfileCheckScreen,
  StartSignPageScreen,
  GoogleSignInPageScreen,
  SignUpPageScreen,
  SignInPageScreen,
  SignedInPageScreen,
  ProfilePage1Screen,
  ProfilePage2Screen,
  ProfilePage3Screen,
  ProfilePage4Screen,
  ProfilePage5Screen,
  ProfilePage6Screen,
  ProfilePage7Screen,
  signedInAllItemsPageScreen: SignedInAllItemsPageScreen,
  SettingsScreen,
  DeleteAccountPageScreen,
};

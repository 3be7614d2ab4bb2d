// The English catalogue: every text the app draws, by key. Values with {{name}} carry a value; keys ending in
// _one / _other are the plural forms of one text (t(key, { count })). The Spanish catalogue (es.ts) has the
// same keys and placeholders, checked by i18n/catalogues.test.ts.

export const en = {
  nav: {
    back: 'Back',
    titles: {
      Search: 'Search Position',
      TopListScreen: 'Results and Map',
      SearchMapResultsScreen: 'Open Positions',
      PlaceDetails: 'Position Full Details',
      Pinned: 'Favorite Positions',
      PlaceDetailsPinned: 'Position Full Details',
      InterviewsPageOne: 'Interviews',
      InterviewFullDetailsScreen: 'Interview Review',
      StartSignPageScreen: 'Your profile',
      GoogleSignInPageScreen: 'Google Sign In',
      SignUpPageScreen: 'Register',
      SignInPageScreen: 'Sign In',
      SignedInPageScreen: 'Signed In',
      ProfilePage1Screen: 'Complete your profile',
      ProfilePage2Screen: 'Complete your profile',
      ProfilePage3Screen: 'Complete your profile',
      ProfilePage4Screen: 'Complete your profile',
      ProfilePage5Screen: 'Complete your profile',
      ProfilePage6Screen: 'Complete your profile',
      ProfilePage7Screen: 'Complete your profile',
      signedInAllItemsPageScreen: 'Profile',
      SettingsScreen: 'Settings',
      DeleteAccountPageScreen: 'Delete account',
    },
    tabs: {
      SearchTab: 'Search',
      ListTab: 'Positions',
      FavouritesTab: 'Favorites',
      InterviewsTab: 'Interviews',
      ProfileTab: 'Profile',
    },
    interviewPage: 'Interview: {{name}}',
    pageTitles: {
      SignedInPageScreen: 'Profile overview',
      ProfilePage1Screen: 'Personal information',
      ProfilePage2Screen: 'Job requirements',
      ProfilePage3Screen: 'Desired job',
      ProfilePage4Screen: 'Additional information',
      ProfilePage5Screen: 'Availability',
      ProfilePage6Screen: 'Describe youself',
      ProfilePage7Screen: 'Previous experience and About info',
    },
    tabOf: '{{name}}, tab, {{index}} of {{count}}',
    topTabs: { PageOne: '  What we found  ', Page2: ' Map ' },
  },
  display: {
    highContrast: 'High contrast',
    language: 'Language',
  },
  calendar: {
    addButton: 'Add to calendar',
    updateButton: 'Update calendar',
    removeOldEvent:
      'The interview has moved. Add the new time to your calendar and remove the old event of {{when}}.',
    removeCanceledEvent:
      'The interview of {{when}} is canceled. If you added it to your calendar, remove it there.',
    eventTitleAt: 'Interview: {{position}} at {{location}}',
    eventTitle: 'Interview: {{position}}',
    eventPhoneNote: 'Phone Interview. The manager will call the phone you provided on your profile.',
    eventInPersonNote: 'In-person Interview. You will travel to the location specified for this job.',
    eventManager: 'Manager: {{name}}',
    fallbackFileName: 'interview',
    openFailedTitle: 'Error',
    openFailed: 'The calendar could not be opened. Please try again.',
    openFailedOk: 'OK',
  },
  reminders: {
    dayBeforeTitle: 'Interview tomorrow',
    hourBeforeTitle: 'Interview in 1 hour',
    at: '{{position}} at {{location}}',
    explainTitle: 'Interview reminders',
    explainMessage:
      'Quorvel can remind you of each interview a day before and an hour before it starts. Notifications are turned off for Quorvel: turn them on in the settings to get the reminders.',
    explainLater: 'Not now',
    explainOpenSettings: 'Open settings',
  },
  days: {
    today: 'Today',
    tomorrow: 'Tomorrow',
  },
} as const;

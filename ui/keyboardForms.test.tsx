// Every form keeps the field being edited above the keyboard on both systems: its fields sit in the form's scroll
// view inside an avoiding view that pads (an avoiding view with no behaviour does nothing on Android, and an
// edge-to-edge window no longer shrinks), with no fixed blank space standing in for the keyboard. How that view
// makes room is shown in platform/keyboard.test.tsx.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { FormScrollView } from '../platform/keyboard';
import { makeStore } from '../store';
import { QuickSignUpModal } from './accounts/QuickSignUpModal';
import { SignInPageScreen } from './accounts/SignInPageScreen';
import { SignUpPageScreen } from './accounts/SignUpPageScreen';
import { ExperienceModal } from './profile/about/ExperienceModal';
import { ProfilePage6Screen } from './profile/about/ProfilePage6Screen';
import { ProfilePage7Screen } from './profile/about/ProfilePage7Screen';
import { ProfilePage4Screen } from './profile/additionalInfo/ProfilePage4Screen';
import { AvailabilitySlotModal } from './profile/availability/AvailabilitySlotModal';
import { ProfilePage5Screen } from './profile/availability/ProfilePage5Screen';
import { ProfilePage3Screen } from './profile/desiredJob/ProfilePage3Screen';
import { ProfilePage1Screen } from './profile/personal/ProfilePage1Screen';
import { ProfilePage2Screen } from './profile/requirements/ProfilePage2Screen';
import { QuickProfileModal } from './profile/requirements/QuickProfileModal';
import { SearchScreen } from './search/SearchScreen';
import { DeleteAccountPageScreen } from './settings/DeleteAccountPageScreen';
import { initialState as authInitial } from '../store/auth';
import { initialState as profileInitial } from '../store/profile';

jest.mock('@react-navigation/native', () => {
  const t = jest.requireActual('./search/testing');
  return t.mockNavigationModule(t.anyNavigation(), {});
});
jest.mock('./common/Icon', () => jest.requireActual('./search/testing').mockIconModule());
jest.mock('../app/navigation/navigate', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The birthday's native wheel has no part in this; Android's has no stand-in of its own.
jest.mock('../platform/datePicker', () => ({ DatePicker: () => null }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));

const user = {
  id: 1,
  firstname: 'Dana',
  lastname: 'Rivers',
  email: 'demo@quorvel.test',
  fields: { phone: '555', experiences: [{ position: 'Cook', company: 'Diner', experience: 'ind' }] },
};

function draw(ui: ReactElement) {
  const base = makeStore().getState();
  const store = makeStore({
    ...base,
    auth: { ...authInitial, accessToken: 'tok', id: 'auth-1', email: user.email },
    profile: { ...profileInitial, user },
  } as never);
  render(<Provider store={store}>{ui}</Provider>);
}

const noop = () => undefined;
const forms: [string, () => ReactElement][] = [
  ['sign-in', () => <SignInPageScreen />],
  ['sign-up', () => <SignUpPageScreen />],
  ['search', () => <SearchScreen />],
  ['personal information', () => <ProfilePage1Screen />],
  ['job requirements', () => <ProfilePage2Screen />],
  ['desired job', () => <ProfilePage3Screen />],
  ['additional information', () => <ProfilePage4Screen />],
  ['availability', () => <ProfilePage5Screen />],
  ['about you', () => <ProfilePage6Screen />],
  ['previous experience', () => <ProfilePage7Screen />],
  ['quick sign-up dialog', () => <QuickSignUpModal visible onClose={noop} onSignedUp={noop} />],
  ['quick profile dialog', () => <QuickProfileModal visible onClose={noop} onSaved={noop} />],
  [
    'previous-experience dialog',
    () => (
      <ExperienceModal
        visible
        entry={{ key: 0, position: 'Cook', company: 'Diner', experience: 'ind' }}
        onUpdate={noop}
        onDelete={noop}
        onClose={noop}
      />
    ),
  ],
  [
    'availability-slot dialog',
    () => <AvailabilitySlotModal visible day="mon" slots={[]} onUpdate={noop} onClose={noop} />,
  ],
  ['delete-account', () => <DeleteAccountPageScreen />],
];

const isKeyboardAware = (node: ReactTestInstance) =>
  node.type === KeyboardAvoidingView && node.props.behavior === 'padding';

function insideKeyboardAware(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent)
    if (isKeyboardAware(at)) return true;
  return false;
}

it.each(forms)('%s: every field is inside the keyboard-aware scroll view', (_name, ui) => {
  draw(ui());
  const root = screen.UNSAFE_root;
  expect(root.findAll(isKeyboardAware).length).toBeGreaterThan(0);
  const fields = root.findAll((node) => String(node.type) === 'TextInput');
  const outside = fields
    .filter((field) => !insideKeyboardAware(field))
    .map((f) => f.props.accessibilityLabel);
  expect(outside).toEqual([]);
  // Nothing of the old makeshift handling: an avoiding view that does nothing, a fixed blank space for the keyboard.
  expect(root.findAllByType(KeyboardAvoidingView).filter((view) => !isKeyboardAware(view))).toEqual([]);
  expect(screen.queryByTestId('keyboard-room')).toBeNull();
});

it('the forms with a bar under them keep the field clear of the bar riding on the keyboard', () => {
  for (const ui of [<SignInPageScreen key="in" />, <SignUpPageScreen key="up" />]) {
    draw(ui);
    const [avoiding] = screen.UNSAFE_root.findAll(isKeyboardAware);
    // The bar rides on the keyboard: it sits in the padded view, under the scrolling fields.
    expect(avoiding.findByProps({ accessibilityLabel: 'Continue' })).toBeTruthy();
    expect(avoiding.findByType(ScrollView).findAllByProps({ accessibilityLabel: 'Continue' })).toEqual([]);
    // The bar is 56 points high.
    expect(screen.UNSAFE_getByType(FormScrollView).props.clearance).toBeGreaterThan(56);
    screen.unmount();
  }
});

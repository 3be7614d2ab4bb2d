// What each profile page sends on SAVE, from the record it was opened with.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { sendProfileData } from '../../api';
import { ProfilePage6Screen } from './about/ProfilePage6Screen';
import { ProfilePage7Screen } from './about/ProfilePage7Screen';
import { ProfilePage4Screen } from './additionalInfo/ProfilePage4Screen';
import { availabilitySlots } from './availability/availabilityRules';
import { ProfilePage5Screen } from './availability/ProfilePage5Screen';
import { ProfilePage3Screen } from './desiredJob/ProfilePage3Screen';
import type { ProfileUser } from './parts/types';
import { ProfilePage1Screen } from './personal/ProfilePage1Screen';
import { ProfilePage2Screen } from './requirements/ProfilePage2Screen';
import { fixedHeight, renderWithStore, unnamedPressables } from './testSupport';
import { actions } from '../../store/actions';
import { initialState as staticInitial } from '../../store/staticData';

// Jest hoists this call above the imports, so the factory has to fetch React itself.
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Lets the pages render without a navigation container. Each call gives a new mock, so where a
    // save navigates cannot be checked through it.
    useNavigation: () => ({ navigate: jest.fn() }),
    // There is no focus to wait for here, so the effect runs after mounting, and again whenever
    // the page passes a different function.
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));
// Only the send is replaced. The page updates stay real, so the record handed to the send is the
// one the store built from the answers.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), sendProfileData: jest.fn() }));

const send = sendProfileData as jest.Mock;

beforeEach(() => {
  // Drops the implementation along with the calls, which is why the successful send is set again
  // on the next line.
  send.mockReset();
  send.mockImplementation(() => async () => undefined);
});

/**
 * Presses SAVE, waits for the send to settle and gives the whole user record that was sent, its
 * second argument. It insists on exactly one send since the test began, so it can be used once per
 * test.
 */
async function save(): Promise<ProfileUser> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
  expect(send).toHaveBeenCalledTimes(1);
  return send.mock.calls[0][1];
}

/**
 * Has no `fields`, so each test states the part of the record it depends on.
 */
const base = { id: 'u1', firstname: 'Ann', lastname: 'Lee', email: 'ann@quorvel.test' };

describe('job requirements page', () => {
  it('an empty record sends the starting answers, the 1977 birthday and "own" as the way to work', async () => {
    renderWithStore(<ProfilePage2Screen />, {
      user: { ...base, fields: { general: { gender: 'm' }, desired: { desired_type: [] } } },
    });
    // No birthday row for this record, although a birthday is sent with it below.
    expect(screen.queryByTestId('birthday-row')).toBeNull();
    const sent = await save();
    // Months count from zero, so the date is 4 April 1977 at local midnight. Building it the same
    // way here keeps the expected string right in any time zone. The stored gender has to survive
    // the update.
    expect(sent.fields).toMatchObject({
      general: {
        gender: 'm',
        birthday: new Date(1977, 3, 4).toISOString(),
        us_authorized: 'y',
        driver: 'y',
        transportation: 'y',
        transportExplanation: 'own',
      },
      desired: { desired_type: ['*'], flexibility: 'f' },
      education: 'hs',
      experience: 'beg',
    });
  });

  // Each row starts from "All" ticked, as the record stores no job types. Tapping "f" clears "*"
  // and leaves ["f"]; tapping "*" after that clears "f" and gives ["*"]; tapping "*" straight away
  // unticks it and leaves an empty list, which is sent as such.
  it.each([
    { name: 'ticking Full Time while All is ticked', taps: ['f'], want: ['f'] },
    { name: 'ticking All again', taps: ['f', '*'], want: ['*'] },
    { name: 'unticking All', taps: ['*'], want: [] },
  ])('job type grid: $name sends $want', async ({ taps, want }) => {
    renderWithStore(<ProfilePage2Screen />, { user: { ...base, fields: {} } });
    for (const code of taps) fireEvent.press(screen.getByTestId(`job-type-${code}`));
    expect((await save()).fields?.desired?.desired_type).toEqual(want);
  });

  it('loads again when the stored record is replaced while the page is open', async () => {
    const { store } = renderWithStore(<ProfilePage2Screen />, { user: { ...base, fields: {} } });
    // The dispatch comes from outside the page, so `act` is needed for the page to redraw with the
    // new record before SAVE is pressed.
    act(() => {
      store.dispatch(
        actions.GET_PROFILE_DATA({
          payload: { user: { ...base, fields: { education: 'ma', desired: { desired_type: ['cn'] } } } },
        }),
      );
    });
    // Had the page kept its first answers, SAVE would have written "hs" and "*" over the record
    // that had just arrived.
    expect((await save()).fields).toMatchObject({ education: 'ma', desired: { desired_type: ['cn'] } });
  });

  it('a birthday 16 years ago shows the birthday row with that date', () => {
    const birthday = new Date();
    // Sets year, month and day in one call: 1 January sixteen years back. The age is therefore 16
    // on whatever day the test runs, and the expected text can name a fixed month and day.
    birthday.setFullYear(birthday.getFullYear() - 16, 0, 1);
    renderWithStore(<ProfilePage2Screen />, {
      user: { ...base, fields: { general: { birthday: birthday.toISOString() } } },
    });
    expect(
      within(screen.getByTestId('birthday-row')).getByText(`January, 1st ${birthday.getFullYear()}`),
    ).toBeTruthy();
  });
});

describe('desired job page', () => {
  it('keeps only the digits of the pay and sends it as a number with the ticked industries', async () => {
    renderWithStore(<ProfilePage3Screen />, {
      user: {
        ...base,
        fields: { desired: { desired_pay: 0, desired_industry: ['*'], desired_pay_period: 'week' } },
      },
    });
    const pay = screen.getByTestId('desired-pay');
    // A stored pay of 0 is shown as an empty field, the counterpart of the empty field being sent
    // as 0 in the next test.
    expect(pay.props.value).toBe('');
    fireEvent.changeText(pay, '$15.50');
    // The dollar sign and the point are both dropped, so "$15.50" becomes "1550" and is sent as
    // the number 1550.
    expect(screen.getByTestId('desired-pay').props.value).toBe('1550');
    // The stored "*" gives way to the ticked row, so only "retail" is sent.
    fireEvent.press(screen.getByTestId('industry-retail'));
    fireEvent.changeText(screen.getByTestId('desired-position'), 'Cashier');
    expect((await save()).fields?.desired).toMatchObject({
      desired_position: 'Cashier',
      desired_pay: 1550,
      desired_pay_period: 'week',
      desired_industry: ['retail'],
    });
  });

  it('an empty pay field is sent as 0', async () => {
    renderWithStore(<ProfilePage3Screen />, { user: { ...base, fields: {} } });
    // The number 0, not an empty string or null.
    expect((await save()).fields?.desired?.desired_pay).toBe(0);
  });
});

describe('additional information page', () => {
  it('sends unanswered questions as null and the importance under "0", "1", "2" whatever its stored form', async () => {
    // The importance is stored here as a plain list, one of the forms the record type allows. The
    // birthday is no real date, which shows that this page passes on a field it does not edit.
    renderWithStore(<ProfilePage4Screen />, {
      user: { ...base, fields: { general: { birthday: 'keep' }, desired: { importance: [3, 1, 2] } } },
    });
    const { desired, general } = (await save()).fields ?? {};
    expect(general).toEqual({ birthday: 'keep', gender: null, contact_method: null });
    // Android's page starts an unanswered "willing to relocate" at yes.
    expect(desired?.relocate).toBe(Platform.OS === 'android' ? 'y' : null);
    // The position in the list becomes the key: 3 at index 0 goes under "0", 1 under "1" and 2
    // under "2". A list sent as it was stored would not equal this object.
    expect(desired?.importance).toEqual({ '0': 3, '1': 1, '2': 2 });
    // `toEqual` overlooks keys whose value is undefined; listing the keys would reveal an extra
    // one.
    expect(Object.keys(desired?.importance ?? {})).toEqual(['0', '1', '2']);
  });
});

describe('availability page', () => {
  const user = { ...base, fields: { availability: { mon: ['6:00AM', '7:00AM'] } } };

  it('shows the chosen counts and edits a day through the slot modal in slot order', async () => {
    renderWithStore(<ProfilePage5Screen />, { user });
    expect(within(screen.getByTestId('day-mon')).getByText('Slots chosen: 2')).toBeTruthy();
    expect(within(screen.getByTestId('day-sun')).getByText('Slots chosen: 0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('day-mon'));
    // Monday opens with 6:00AM and 7:00AM chosen, so this tap takes 7:00AM away and the next one
    // adds 0:00AM. The count is 2 again, but for a different pair.
    fireEvent.press(screen.getByTestId('slot-7:00AM'));
    fireEvent.press(screen.getByTestId('slot-0:00AM'));
    fireEvent.press(screen.getByText('Update and Close'));
    expect(within(screen.getByTestId('day-mon')).getByText('Slots chosen: 2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('day-tue'));
    fireEvent.press(screen.getByTestId('slot-9:00AM'));
    // Closing without "Update and Close" discards the 9:00AM tap.
    fireEvent.press(screen.getByTestId('slot-modal-close'));
    // In slot order 0:00AM comes after 6:00AM. Tuesday has no key at all, not even an empty list.
    expect((await save()).fields?.availability).toEqual({ mon: ['6:00AM', '0:00AM'] });
  });

  it('"Select all" picks the 24 slots of the day', async () => {
    renderWithStore(<ProfilePage5Screen />, { user });
    fireEvent.press(screen.getByTestId('day-fri'));
    fireEvent.press(screen.getByText('Select all'));
    fireEvent.press(screen.getByText('Update and Close'));
    // Monday keeps its slots, and days that were never filled are not added.
    expect((await save()).fields?.availability).toEqual({
      mon: ['6:00AM', '7:00AM'],
      fri: availabilitySlots,
    });
  });

  it('the open flag fills the week; clearing it brings the earlier week back', async () => {
    renderWithStore(<ProfilePage5Screen />, { user });
    fireEvent.press(screen.getByTestId('availability-open'));
    expect(within(screen.getByTestId('day-sat')).getByText('Slots chosen: 24')).toBeTruthy();
    fireEvent.press(screen.getByTestId('availability-open'));
    // Saturday had no slots before the flag was set, so going from 24 back to 0 shows that the
    // earlier week was restored.
    expect(within(screen.getByTestId('day-sat')).getByText('Slots chosen: 0')).toBeTruthy();
    // Sets the flag once more, so that the filled week is the one being saved.
    fireEvent.press(screen.getByTestId('availability-open'));
    const sent = (await save()).fields?.availability ?? {};
    // Days without a stored entry are now included, with the week starting on Sunday.
    expect(Object.keys(sent)).toEqual(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);
    expect(sent.wed).toEqual(availabilitySlots);
  });

  it('a stored label that is not a slot is dropped by "Update and Close" but kept on days not opened', async () => {
    renderWithStore(<ProfilePage5Screen />, {
      user: { ...base, fields: { availability: { sun: ['6:30AM'], mon: ['6:30AM', '6:00AM'] } } },
    });
    fireEvent.press(screen.getByTestId('day-mon'));
    fireEvent.press(screen.getByText('Update and Close'));
    // Monday was opened and updated without a single tap, which is enough to drop "6:30AM". Sunday
    // was not opened and keeps the same label.
    expect((await save()).fields?.availability).toEqual({ sun: ['6:30AM'], mon: ['6:00AM'] });
  });
});

describe('describe-yourself page', () => {
  it('sends one answer per question position, typed and empty alike', async () => {
    // The ids run from "q0" to "q4", yet answers are stored and sent under the positions 0 to 4,
    // not under these ids.
    const questions = {
      total: 5,
      data: ['A?', 'B?', 'C?', 'D?', 'E?'].map((name, id) => ({ id: `q${id}`, name })),
    };
    renderWithStore(<ProfilePage6Screen />, {
      user: { ...base, fields: { questions: { 0: 'first', 3: 'fourth' } } },
      staticDataReducer: { ...staticInitial, questions },
    });
    expect(screen.getByTestId('answer-3').props.value).toBe('fourth');
    fireEvent.changeText(screen.getByTestId('answer-1'), 'typed');
    fireEvent.changeText(screen.getByTestId('answer-0'), '');
    // The cleared answer 0 is sent as an empty string, so the stored "first" does not survive.
    // Answers 2 and 4 were never touched and are sent empty as well.
    expect((await save()).fields?.questions).toEqual({ 0: '', 1: 'typed', 2: '', 3: 'fourth', 4: '' });
  });
});

describe('previous experience page', () => {
  const stored = [
    { position: 'Cook', company: 'Diner', experience: 'adv' },
    { position: 'Clerk', company: 'Shop', experience: 'beg' },
  ];

  it('adds an entry through the modal and never sends the local numbers', async () => {
    renderWithStore(<ProfilePage7Screen />, {
      user: { ...base, fields: { previousExperience: stored, about: 'Hi' } },
    });
    fireEvent.press(screen.getByText('Add previous experience'));
    fireEvent.changeText(screen.getByTestId('experience-position'), 'Cashier');
    fireEvent.press(screen.getByTestId('experience-update'));
    expect((await save()).fields).toMatchObject({
      about: 'Hi',
      previousExperience: [...stored, { position: 'Cashier', experience: 'ind' }],
    });
    // `toMatchObject` above tolerates extra properties inside an entry; `toEqual` does not, so a
    // local number left on the new entry would fail here. The period was not chosen in the modal,
    // so "ind" is what a new entry starts with.
    expect(send.mock.calls[0][1].fields.previousExperience[2]).toEqual({
      position: 'Cashier',
      experience: 'ind',
    });
  });

  it('with three entries "Add previous experience" does nothing until one is deleted', () => {
    renderWithStore(<ProfilePage7Screen />, {
      user: {
        ...base,
        fields: { previousExperience: [...stored, { position: 'X', company: 'Y', experience: 'exp' }] },
      },
    });
    fireEvent.press(screen.getByText('Add previous experience'));
    expect(screen.queryByTestId('experience-position')).toBeNull();
    fireEvent.press(screen.getByTestId('experience-card-0'));
    expect(screen.getByTestId('experience-position').props.value).toBe('Cook');
    fireEvent.press(screen.getByTestId('experience-delete'));
    // Two entries remain, yet none of them takes over the id of the deleted card: cards are not
    // renumbered by position.
    expect(screen.queryByTestId('experience-card-0')).toBeNull();
    fireEvent.press(screen.getByText('Add previous experience'));
    // The form opens blank, without the "Cook" of the entry edited just before.
    expect(screen.getByTestId('experience-position').props.value).toBe('');
  });

  it('an entry with an unknown period shows an empty "Period:" and "Delete" on a new entry only closes', () => {
    renderWithStore(<ProfilePage7Screen />, {
      user: { ...base, fields: { previousExperience: [stored[1]] } },
    });
    const card = within(screen.getByTestId('experience-card-0'));
    // A string query matches the whole text, so this passes only if nothing follows the colon. The
    // entry's "beg" has no text among the periods of this page.
    expect(card.getByText('Period:')).toBeTruthy();
    expect(card.queryByText('No job/work experience')).toBeNull();
    fireEvent.press(screen.getByTestId('experience-card-0'));
    expect(within(screen.getByTestId('experience-period')).getByText('Experience')).toBeTruthy();
    fireEvent.press(screen.getByTestId('experience-close'));
    expect(screen.queryByTestId('experience-position')).toBeNull();
    fireEvent.press(screen.getByText('Add previous experience'));
    fireEvent.press(screen.getByTestId('experience-delete'));
    expect(screen.queryByTestId('experience-position')).toBeNull();
    // The new entry had not been added to the list yet, so deleting it must leave the stored card
    // alone.
    expect(screen.getByTestId('experience-card-0')).toBeTruthy();
  });

  it('the about text holds at most 499 characters', () => {
    renderWithStore(<ProfilePage7Screen />, { user: { ...base, fields: {} } });
    // The native input applies this limit while typing, so the test reads the property instead of
    // entering a long text.
    expect(screen.getByTestId('about-text').props.maxLength).toBe(499);
  });
});

describe('screen readers and large fonts', () => {
  // Sixteen years back from today, so the page with the job requirements includes its birthday row
  // in the checks below.
  const sixteen = new Date();
  sixteen.setFullYear(sixteen.getFullYear() - 16);
  const filled: ProfileUser = {
    ...base,
    fields: {
      general: { birthday: sixteen.toISOString() },
      previousExperience: [{ position: 'Cook', company: 'Diner', experience: 'adv' }],
      availability: { mon: ['6:00AM'] },
    },
  };
  const questions = { total: 1, data: [{ id: 'q0', name: 'Why?' }] };
  const importance = { data: [{ name: 'Pay', id: 1 }] };

  // `open` is the id to press first, so that the contents of a modal are on screen and get checked
  // too; null leaves the page as it opens.
  it.each([
    { name: 'personal information', ui: <ProfilePage1Screen />, open: null },
    { name: 'job requirements with the birthday row', ui: <ProfilePage2Screen />, open: null },
    { name: 'desired job', ui: <ProfilePage3Screen />, open: null },
    { name: 'additional information', ui: <ProfilePage4Screen />, open: null },
    { name: 'availability with a day open', ui: <ProfilePage5Screen />, open: 'day-mon' },
    { name: 'describe yourself', ui: <ProfilePage6Screen />, open: null },
    { name: 'previous experience with an entry open', ui: <ProfilePage7Screen />, open: 'experience-card-0' },
  ])('$name: every pressable has a role and a label', ({ ui, open }) => {
    // One question and one importance row give the pages that list them something to draw; with
    // empty static data those rows would go unchecked.
    renderWithStore(ui, {
      user: filled,
      staticDataReducer: { ...staticInitial, questions, importance } as typeof staticInitial,
    });
    if (open) fireEvent.press(screen.getByTestId(open));
    // Comparing with an empty list makes a failure print what was found, which a bare count would
    // not.
    expect(unnamedPressables(screen.root)).toEqual([]);
  });

  // Each row names one element that holds text. `open` works as in the table above, for elements
  // that exist only inside a modal.
  it.each([
    { name: 'a job type checkbox', ui: <ProfilePage2Screen />, testID: 'job-type-f', open: null },
    { name: 'the birthday row', ui: <ProfilePage2Screen />, testID: 'birthday-row', open: null },
    { name: 'an answer dropdown', ui: <ProfilePage2Screen />, testID: 'answer-Work', open: null },
    { name: 'the pay field', ui: <ProfilePage3Screen />, testID: 'desired-pay', open: null },
    { name: 'a written answer', ui: <ProfilePage6Screen />, testID: 'answer-0', open: null },
    { name: 'a slot button', ui: <ProfilePage5Screen />, testID: 'slot-6:00AM', open: 'day-mon' },
    {
      name: 'the experience position',
      ui: <ProfilePage7Screen />,
      testID: 'experience-position',
      open: 'experience-card-0',
    },
    {
      name: 'the experience Update button',
      ui: <ProfilePage7Screen />,
      testID: 'experience-update',
      open: 'experience-card-0',
    },
  ])('$name grows with the font instead of a fixed height', ({ ui, testID, open }) => {
    // The importance rows are left out here, since the additional information page is not in this
    // table.
    renderWithStore(ui, {
      user: filled,
      staticDataReducer: { ...staticInitial, questions } as typeof staticInitial,
    });
    if (open) fireEvent.press(screen.getByTestId(open));
    // With a set height, text enlarged by the reader's font setting would be cut off.
    expect(fixedHeight(screen.getByTestId(testID))).toBeUndefined();
  });
});

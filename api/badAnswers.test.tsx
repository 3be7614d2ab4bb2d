// The answers the operation table in robustness.test.ts leaves out: numbers sent as text, and records whose nested
// records (location, manager, schedule, calendar, an interview's history, a user's fields) are simply absent. Each
// operation completes or raises a readable Error with the store untouched, and whatever it stored still draws:
// every screen that reads the stored records is drawn from the resulting store.
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../store';
import { fakeBackendEachTest, raisedBy } from './testing/fakeBackend';
import type { MockConfigModule } from './testing/mockConfig';
import { everyOperation } from './testing/operations';
import { PlaceDetails } from '../ui/details/PlaceDetails';
import { PlaceDetailsPinned } from '../ui/details/PlaceDetailsPinned';
import { Pinned } from '../ui/favourites/Pinned';
import { InterviewFullDetailsScreen } from '../ui/interviews/InterviewFullDetailsScreen';
import { InterviewsPageOne } from '../ui/interviews/InterviewsPageOne';
import { SignedInPageScreen } from '../ui/profile/overview/SignedInPageScreen';
import { ResultsList } from '../ui/search/ResultsList';

jest.mock('../config/deployment', () =>
  jest.requireActual<MockConfigModule>('./testing/mockConfig').configMock(),
);
jest.mock('../platform/secureStorage', () => jest.requireActual('./testing/memorySecureStorage'));
jest.mock('expo-crypto', () => jest.requireActual('./testing/cryptoMock'));
// The screens are drawn without a navigation container, so the navigation hooks have to come from
// a substitute module.
jest.mock('@react-navigation/native', () => {
  const t = jest.requireActual('../ui/search/testing');
  return t.mockNavigationModule(t.anyNavigation());
});
jest.mock('../ui/common/Icon', () => jest.requireActual('../ui/search/testing').mockIconModule());
jest.mock('../app/navigation/navigate', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
// Both calls resolve to true, so code that awaits them carries on as if the link had opened.
jest.mock('../platform/linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/map', () => jest.requireActual('../ui/map/testing').mockMapModule());
jest.mock('../platform/webview', () => ({ AppWebView: () => null }));

/**
 * These are the well-formed arguments given to the operations; only the server's answers vary in
 * this suite.
 */
const user = { id: 5, fields: { experience: '' } };
const position = { id: 42, name: 'Crew' };
const when = new Date('2026-01-05T15:00:00.000Z');

/**
 * Each entry pairs a name with a function that makes the operation, so every case gets a fresh one
 * and work done on creation falls inside its own test.
 */
const operations = everyOperation({ token: 'tok', user, position, when });

/**
 * Each body gathers the fields of many kinds of answer in one record, so that the same body can be
 * returned to any operation, which picks out the fields it knows.
 */
const answers: [string, unknown][] = [
  [
    'numbers as text',
    {
      id: '42',
      job_id: '42',
      user_id: '5',
      count: '3',
      total: '2',
      page: '1',
      accessToken: 'tok',
      uri: 'x.jpg',
      status: 'h',
      positions: [
        { id: '42', name: 'Crew', location: { lat: '40.1', lng: '-73.2' }, display_pay: '15', upTo: '19.5' },
      ],
      location: { lat: '40.1', lng: '-73.2' },
      data: [
        {
          id: '7',
          job_id: '42',
          status: 's',
          date: '2026-01-05T15:00:00.000Z',
          history: [{ status: 's', base_pay: '15' }],
        },
      ],
      user: { id: '5', fields: { completenessTotal: '80', desired: { desired_pay: '1875' } } },
      interview: { id: '7', history: [] },
      schedule: { interviewLength: '20' },
      platformSettings: [{ pvalue: { version: '1.2.4', force_update: 'none' } }],
      campaign: { id: 'c1' },
    },
  ],
  [
    'absent nested fields',
    {
      id: 42,
      job_id: 42,
      accessToken: 'tok',
      count: 1,
      total: 1,
      positions: [{ id: 42 }],
      data: [{ id: 7 }, { id: 8, job_id: 42, status: 'c' }],
      user: { id: 5 },
      platformSettings: [{}],
      campaign: {},
    },
  ],
];

/**
 * Every operation is paired with both bodies, so an operation added to the shared table is covered
 * here without further work.
 */
const cases = operations.flatMap(([name, make]) =>
  answers.map(([answerName, body]) => ({ name: `${name} with ${answerName}`, make, body })),
);

const backend = fakeBackendEachTest();
beforeEach(() => {
  // React reports many drawing problems through console.error without failing. Throwing turns such
  // a report into a test failure, and the text is cut to 400 characters to keep it readable.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    throw new Error(`console.error while drawing: ${args.map(String).join(' ').slice(0, 400)}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

it.each(cases)('$name', async ({ make, body }) => {
  // Position 42 is open from the start, so answers about job 42, as a number or as text, have a
  // record to land on. The extra stores are made only to read the default state.
  const store = makeStore({
    ...makeStore().getState(),
    positionsReducer: {
      ...makeStore().getState().positionsReducer,
      position: { id: 42 },
      reloadPositions: false,
    },
  });
  backend.answer(body);
  // Kept for an identity comparison: a Redux store whose reducers changed nothing returns the very
  // same state object.
  const before = store.getState();
  const raised = await raisedBy(() => store.dispatch(make() as never));
  if (raised !== undefined) {
    expect(raised).toBeInstanceOf(Error);
    // A TypeError would mean that the code read a field of something absent instead of recognising
    // the bad answer.
    expect(raised).not.toBeInstanceOf(TypeError);
    expect((raised as Error).message).not.toBe('');
    // A refused booking stores its error before it raises, so a changed interviews state is
    // allowed. In the other cases a raised error must leave the whole state untouched.
    if (store.getState().interviewsReducer === before.interviewsReducer)
      expect(store.getState()).toBe(before);
  }

  // Whatever was stored, the screens that read it draw it; their own requests fail from here on.
  backend.failNetwork();
  // The screens share one store, so a record stored by one operation is drawn by all the screens
  // that read it.
  const view = render(
    <Provider store={store}>
      <View>
        <ResultsList />
        <PlaceDetails />
        <PlaceDetailsPinned />
        <InterviewFullDetailsScreen />
        <Pinned />
        <InterviewsPageOne />
        <SignedInPageScreen />
      </View>
    </Provider>,
  );
  // Waiting one timer turn inside act lets effects start and their failing requests settle, so
  // that errors raised after the first drawing are caught too.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(view.toJSON()).not.toBeNull();
  // Unmounting ends the screens' subscriptions before the next case builds its own store.
  view.unmount();
});

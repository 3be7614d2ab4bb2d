// Every operation against answers a broken or hostile server may send: each either completes or
// raises an Error with a message to show, never a TypeError from reading the answer, and a raising
// operation leaves the store as it was (a refused booking apart, which is stored by design).
import { makeStore } from '../store';

import * as api from './index';
import { flush, installFakeBackend, type FakeBackend } from './testing/fakeBackend';

jest.mock('../config', () =>
  jest.requireActual<typeof import('./testing/mockConfig')>('./testing/mockConfig').configMock(),
);
jest.mock('../platform/secureStorage', () => jest.requireActual('./testing/memorySecureStorage'));
jest.mock('expo-crypto', () => jest.requireActual('./testing/cryptoMock'));

const position = { id: 42, name: 'Crew', location: null };
const user = { id: 5, fields: { experience: '' } };
const when = new Date('2026-01-05T15:00:00.000Z');

const operations: [string, () => unknown][] = [
  ['loadPositions', () => api.loadPositions('crew', '', 0, 'tok')],
  ['loadPositions (append)', () => api.loadPositions('crew', '', 1, 'tok')],
  ['loadPinnedPositions', () => api.loadPinnedPositions('tok')],
  ['loadPositionAction', () => api.loadPositionAction(42, 'tok')],
  ['loadInterviewPositionAction', () => api.loadInterviewPositionAction(42, 'tok')],
  ['loadTakenSlots', () => api.loadTakenSlots(42, '20260105')],
  ['addPinPosition', () => api.addPinPosition(42, 'tok')],
  ['deletePinPosition', () => api.deletePinPosition(42, 'tok')],
  ['signUp', () => api.signUp('a@b.co', 'x')],
  ['signIn', () => api.signIn('a@b.co', 'x')],
  ['logout', () => api.logout('tok')],
  ['deleteAccount', () => api.deleteAccount('tok', 5)],
  ['getProfile', () => api.getProfile('tok')],
  ['sendProfileData', () => api.sendProfileData('tok', user, 'page1')],
  ['uploadPhoto', () => api.uploadPhoto('tok', 'QUJD', 1, 1, 'old.jpg')],
  ['updateAvatar', () => api.updateAvatar('tok', user, 'new.jpg')],
  ['getInterviews', () => api.getInterviews('tok')],
  ['getCompletedInterviews', () => api.getCompletedInterviews('tok')],
  ['scheduleInterview', () => api.scheduleInterview('tok', 42, '9:00AM', when)],
  ['rescheduleInterview', () => api.rescheduleInterview('tok', 42, '9:00AM', when, 'iv1')],
  ['cancelInterview', () => api.cancelInterview('tok', 'iv1')],
  ['acceptInterview', () => api.acceptInterview('tok', 'iv1')],
  ['declineInterview', () => api.declineInterview('tok', 'iv1')],
  ['loadStaticData', () => api.loadStaticData()],
  ['register', () => api.register('a@b.co', 5, 'fcm', 'dev-1')],
  ['getAppUpdateStatus', () => api.getAppUpdateStatus()],
  ['getCampaignId', () => api.getCampaignId('tok')],
  ['referFriend', () => api.referFriend('tok', 'c1', 'f@b.co', position)],
  ['userFeedback', () => api.userFeedback(5, '', 'tok')],
];

const answers: [string, (backend: FakeBackend) => void][] = [
  ['an empty body', (b) => b.answerText('')],
  ['null', (b) => b.answer(null)],
  ['a list', (b) => b.answer([])],
  ['an HTML error page', (b) => b.answerText('<html><body>502 Bad Gateway</body></html>')],
  ['a failure with its code as text', (b) => b.answer({ code: '500', message: 'Server down' })],
  [
    'records with null nested fields',
    (b) =>
      b.answer({
        id: null,
        job_id: '42',
        user: { id: 5, user_type: 'p', fields: null },
        accessToken: 'tok',
        uri: 'new.jpg',
        data: null,
        positions: null,
        location: null,
        platformSettings: null,
        campaign: null,
      }),
  ],
];

const cases = operations.flatMap(([name, make]) =>
  answers.map(([answerName, arrange]) => ({ name: `${name} with ${answerName}`, make, arrange })),
);

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => backend.restore());

it.each(cases)('$name', async ({ make, arrange }) => {
  const store = makeStore({
    positionsReducer: { ...makeStore().getState().positionsReducer, position: { id: 42 } },
  });
  arrange(backend);
  const before = store.getState();
  let raised: unknown;
  try {
    await store.dispatch(make() as never);
    await flush();
  } catch (error) {
    raised = error;
  }
  if (raised === undefined) return;
  expect(raised).toBeInstanceOf(Error);
  expect(raised).not.toBeInstanceOf(TypeError);
  expect((raised as Error).message).not.toBe('');
  let after = store.getState();
  if (after.positionsReducer.search !== before.positionsReducer.search) {
    // A new search is numbered before it is sent, so that it supersedes older ones whatever its answer.
    expect(after.positionsReducer.search).toEqual({
      ...before.positionsReducer.search,
      asked: before.positionsReducer.search.asked + 1,
    });
    after = {
      ...after,
      positionsReducer: { ...after.positionsReducer, search: before.positionsReducer.search },
    };
    expect(after).toEqual(before);
    return;
  }
  if (after.interviewsReducer !== before.interviewsReducer) {
    // Only a refused booking may change the tree when raising, and only its error record.
    expect({ ...after, interviewsReducer: before.interviewsReducer }).toEqual(before);
    expect(after.interviewsReducer.interviewErrorObject).toMatchObject({ error: true, job_id: 42 });
  } else {
    expect(after).toBe(before);
  }
});

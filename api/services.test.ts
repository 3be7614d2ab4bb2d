/*
 * Runs the operations for static data, push binding, the version check, referrals and feedback
 * against a fake backend. The tests arrange an answer, run an operation, then compare the requests
 * recorded, the actions dispatched or the analytics events with what is expected. Work that an
 * operation starts without waiting for it, such as storage writes and the push binding, shows only
 * after a flush, so those tests flush before they look. The debug flag and two stored keys outlive
 * a single test and are reset before each one.
 */
import { createHash } from 'crypto';

import { hideRatePopup, showRatePopup, userFeedback } from './feedback';
import {
  REFERRAL_SHARED,
  getAppUpdateStatus,
  getCampaignId,
  referFriend,
  register,
  saveNotificationTokenAction,
  setGeolocationAction,
  skipVersionUpdate,
} from './services';
import { loadStaticData } from './staticData';
import * as plain from '../platform/storage';
import { flush, fakeBackendEachTest, runOperation } from './testing/fakeBackend';
import {
  setDebug,
  TEST_ACCESS_KEY,
  TEST_HOST,
  TEST_SALT,
  TEST_TWILIO_HOST,
  type MockConfigModule,
} from './testing/mockConfig';

// Jest hoists mock calls above the imports, so the modules under test load the mocked
// configuration. For the same reason the factory fetches its module itself instead of using an
// imported name.
jest.mock('../config/deployment', () =>
  jest.requireActual<MockConfigModule>('./testing/mockConfig').configMock(),
);
// Node's own hash stands behind the mocked digest, so results are real digests that a test can
// recompute with createHash.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA1: 'SHA-1', SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: async (algorithm: string, data: string) =>
    jest
      .requireActual('crypto')
      .createHash(algorithm === 'SHA-256' ? 'sha256' : 'sha1')
      .update(data, 'utf8')
      .digest('hex'),
}));

const APP = { 'x-quorvel-app': 'mobile/ios' };
const SIGNED_IN_JSON = { Authorization: 'Bearer tok', 'Content-Type': 'application/json', ...APP };

const backend = fakeBackendEachTest();
// A version left in storage by one test would turn up as the skipped version in the next and could
// change skipUpdate, and a debug flag left on would drop the app header and the events.
beforeEach(async () => {
  setDebug(false);
  await plain.removeItem('@version_to_skip');
  await plain.removeItem('@device_token');
});

describe('loadStaticData', () => {
  const lists = [{ data: [{ id: 1, name: 'Q?' }], total: 1 }, { data: [] }, { data: [{ id: 2 }] }];

  it('asks for the three lists with no headers and dispatches them in order', async () => {
    backend.answer(...lists);
    const { actions } = await runOperation(loadStaticData());
    // toEqual ignores properties that are undefined, so the body entry documents that none is sent
    // but does not tell a missing one from an undefined one.
    expect(backend.calls).toEqual(
      ['/questions', '/importance', '/industrytype?$limit=50'].map((path) => ({
        url: TEST_HOST + path,
        method: 'GET',
        headers: {},
        body: undefined,
      })),
    );
    expect(actions).toEqual([{ type: 'FIRST_SCREEN_STATIC_DATA_LOADED', payload: lists }]);
  });

  it('applies no failure test to the bodies', async () => {
    // A code of 500 would make asFailure report a refusal, yet here the body is passed on like a
    // normal list.
    backend.answer({ code: 500, message: 'x' }, { data: [] }, { data: [] });
    const { actions } = await runOperation(loadStaticData());
    expect(actions).toHaveLength(1);
  });

  // The HTML page fails while being parsed. null is valid JSON and fails only because it is not a
  // record, but both end in the same message.
  it.each([
    ['a network failure', () => backend.failNetwork(), 'No internet connection or server can be down'],
    [
      'a page that is not JSON',
      () => backend.answerText('<html>down</html>'),
      'The server sent an answer the app cannot read.',
    ],
    [
      'a body that is not a record',
      () => backend.answer(null),
      'The server sent an answer the app cannot read.',
    ],
  ])('raises on %s and dispatches nothing', async (_name, arrange, message) => {
    arrange();
    await expect(runOperation(loadStaticData())).rejects.toThrow(message);
  });
});

describe('push binding', () => {
  it('keeps the device token and returns its action', async () => {
    expect(saveNotificationTokenAction({ token: 'dev-1' })).toEqual({
      type: 'SAVE_NOTIFICATION_TOKEN',
      payload: 'dev-1',
    });
    // The action is returned before the storage write has finished, so the key can be read back
    // reliably only after this.
    await flush();
    expect(await plain.getItem('@device_token')).toBe('dev-1');
  });

  it('completes at once, then posts the identity digest to the binding function', async () => {
    backend.answer({ message: 'Binding created!' });
    const { actions } = await runOperation(register('a@b.co', 5, 'fcm', 'dev-1'));
    // Nothing is dispatched yet because register does not wait for the digest or the request.
    expect(actions).toEqual([]);
    await flush();
    expect(backend.calls).toEqual([
      {
        url: TEST_TWILIO_HOST,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: {
          identity: createHash('sha256').update(`a@b.co5${TEST_SALT}`).digest('hex'),
          BindingType: 'fcm',
          Address: 'dev-1',
        },
      },
    ]);
  });

  // Only the exact confirmation text dispatches. The failure body is not raised, since send
  // applies no failure test; its message simply does not match. The last two rows do reject inside
  // the binding, where the rejection is swallowed.
  it.each([
    [
      '"Binding created!"',
      () => backend.answer({ message: 'Binding created!' }),
      [{ type: 'BINDING_CREATED' }],
    ],
    ['another answer', () => backend.answer({ message: 'Binding exists' }), []],
    ['a failure body', () => backend.answer({ code: 500, message: 'down' }), []],
    ['a network failure', () => backend.failNetwork(), []],
    ['a page that is not JSON', () => backend.answerText('<html/>'), []],
  ])('with %s', async (_name, arrange, expected) => {
    arrange();
    // Actions dispatched after completion still land in the recorded list.
    const { actions } = await runOperation(register('a@b.co', 5, 'apn', 'dev-1'));
    await flush();
    expect(actions).toEqual(expected);
  });
});

describe('version check', () => {
  const answer = (version: string) => ({
    platformSettings: [{ pvalue: { version, force_update: 'preferred' } }],
  });

  it('sends the access key unencoded with the app header', async () => {
    backend.answer(answer('1.2.5'));
    const { actions } = await runOperation(getAppUpdateStatus());
    // The expected address holds the raw key, so an encoding that altered any of its characters
    // would fail here.
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/admintasks?apiKey=${TEST_ACCESS_KEY}&name=candidate_app_version`,
        method: 'GET',
        headers: APP,
        body: undefined,
      },
    ]);
    expect(actions).toEqual([
      { type: 'GET_APP_UPDATE_STATUS', payload: { data: answer('1.2.5'), skipUpdate: false } },
    ]);
    // The event reports the app's own version, 1.2.4, and not the 1.2.5 the server answered with.
    expect(backend.events).toEqual([{ name: 'candidate_app_version', params: { version: '1.2.4' } }]);
  });

  it('sends no header and logs nothing when DEBUG', async () => {
    setDebug(true);
    backend.answer(answer('1.2.5'));
    await runOperation(getAppUpdateStatus());
    expect(backend.calls[0].headers).toEqual({});
    expect(backend.events).toEqual([]);
  });

  // Versions are compared for equality, not order. With 1.2.5 stored, a server at 1.2.5 gives
  // skipUpdate true and keeps the key; a server at 1.3.0 gives false and removes it, so the prompt
  // is no longer held back.
  it.each([
    ['the skipped version is still current', '1.2.5', '1.2.5', true, '1.2.5'],
    ['the server moved on', '1.2.5', '1.3.0', false, null],
    ['nothing skipped', null, '1.3.0', false, null],
  ])('%s', async (_name, stored, server, skipUpdate, storedAfter) => {
    if (stored) await plain.setItem('@version_to_skip', stored);
    backend.answer(answer(server));
    const { actions } = await runOperation(getAppUpdateStatus());
    expect(actions).toEqual([
      { type: 'GET_APP_UPDATE_STATUS', payload: { data: answer(server), skipUpdate } },
    ]);
    // The removal of an outdated skipped version is not awaited by the operation.
    await flush();
    expect(await plain.getItem('@version_to_skip')).toBe(storedAfter);
  });

  it('raises a failure body', async () => {
    backend.answer({ code: 403, message: 'Bad key' });
    await expect(runOperation(getAppUpdateStatus())).rejects.toThrow('Bad key');
    // The refusal is raised before the tracking call is reached.
    expect(backend.events).toEqual([]);
  });

  it('skipVersionUpdate remembers the version', async () => {
    // The action carries no version; that goes to storage alone.
    expect(skipVersionUpdate('1.3.0')).toEqual({ type: 'SKIP_APP_VERSION_UPDATE' });
    await flush();
    expect(await plain.getItem('@version_to_skip')).toBe('1.3.0');
  });
});

describe('referral', () => {
  it('getCampaignId dispatches the campaign', async () => {
    backend.answer({ campaign: { id: 'c1' } });
    const { actions } = await runOperation(getCampaignId('tok'));
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/referal/refer_friend`, method: 'GET', headers: SIGNED_IN_JSON, body: undefined },
    ]);
    // The payload is the campaign record taken out of the answer, not the whole body.
    expect(actions).toEqual([{ type: 'GET_CAMPAIGN_ID', payload: { id: 'c1' } }]);
  });

  // Unlike the version check, this operation catches its request errors, so it resolves and
  // dispatches no empty campaign.
  it.each([
    ['a failure body', () => backend.answer({ code: 500, message: 'x' })],
    ['a network failure', () => backend.failNetwork()],
  ])('getCampaignId reports nothing on %s', async (_name, arrange) => {
    arrange();
    await expect(runOperation(getCampaignId('tok'))).resolves.toEqual({ actions: [], result: undefined });
  });

  // Without a slug the link falls back to the id, and without a postal address the place line
  // falls back to full_address.
  const base = { id: 42, name: 'Crew', upTo: '18', location: { name: 'Diner', full_address: '1 Main St' } };
  it.each([
    [
      'slug and a full postal address',
      {
        ...base,
        slug: 'crew-nyc',
        location: {
          ...base.location,
          address: { addressLocality: 'Queens', addressRegion: 'NY', postalCode: '11101' },
        },
      },
      'crew-nyc',
      'Queens, NY 11101',
    ],
    [
      'no locality: region and postal code only',
      { ...base, location: { ...base.location, address: { addressRegion: 'NY', postalCode: '11101' } } },
      '42',
      'NY 11101',
    ],
    ['no postal address: the full address', base, '42', '1 Main St'],
  ])('referFriend body with %s', async (_name, position, linkId, address) => {
    // Any ok other than true counts as a result to store, so this answer is dispatched instead of
    // raised.
    backend.answer({ ok: false, reason: 'x' });
    const { actions } = await runOperation(referFriend('tok', 'c1', 'f@b.co', position));
    // The slug only changes the link: positionId stays 42 even when the address ends in
    // "crew-nyc". The single email is sent as a list.
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/referal`,
        method: 'POST',
        headers: SIGNED_IN_JSON,
        body: {
          campaignId: 'c1',
          email: ['f@b.co'],
          campaignData: {
            url: `${TEST_HOST}/positions/id/#/${linkId}`,
            positionId: 42,
            positionName: 'Crew',
            salary: '18',
            address,
            locationName: 'Diner',
          },
        },
      },
    ]);
    expect(actions).toEqual([{ type: 'REFER_FRIEND', payload: { ok: false, reason: 'x' } }]);
  });

  it('a successful share raises its confirmation and dispatches nothing', async () => {
    backend.answer({ ok: true });
    // Success arrives as a rejection, because the confirmation is thrown for the caller to show
    // before the dispatch is reached.
    await expect(runOperation(referFriend('tok', 'c1', 'f@b.co', base))).rejects.toThrow(REFERRAL_SHARED);
  });
});

describe('feedback', () => {
  it('userFeedback posts the stars and notes and logs the rating', async () => {
    backend.answer({ id: 1 });
    const { actions } = await runOperation(userFeedback(4, '', 'tok'));
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/user-feedback`,
        method: 'POST',
        headers: SIGNED_IN_JSON,
        body: { stars: 4, notes: '' },
      },
    ]);
    expect(actions).toEqual([]);
    // The event holds the stars only; the notes go to the backend but not to analytics.
    expect(backend.events).toEqual([{ name: 'app_rating', params: { stars: 4 } }]);
  });

  it('userFeedback raises a failure body', async () => {
    // The rating of 9 is turned down by the backend's answer, whose message reaches the caller
    // unchanged.
    backend.answer({ code: 400, message: 'Stars must be 1 to 5' });
    await expect(runOperation(userFeedback(9, '', 'tok'))).rejects.toThrow('Stars must be 1 to 5');
    expect(backend.events).toEqual([]);
  });
});

it.each([
  [showRatePopup(), { type: 'SHOW_RATE_POPUP' }],
  [hideRatePopup(), { type: 'HIDE_RATE_POPUP' }],
  [setGeolocationAction({ lat: 1, lng: 2 }), { type: 'GEOLOCATION_DETECTED', payload: { lat: 1, lng: 2 } }],
])('plain action %#', (action, expected) => {
  expect(action).toEqual(expected);
});

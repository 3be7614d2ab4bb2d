/*
 * Runs the profile operations against a fake backend and checks both ends of each: the request
 * that goes out, and the actions, events or error that come of the answer. A case queues the
 * answer first, then runs the thunk through `runOperation`, which hands back the dispatched
 * actions; one case uses a real store instead to see the state that results. The debug switch and
 * the stored identity outlive a case, so a hook resets them before each one. The page actions need
 * no backend, so the last table compares plain action objects.
 */
import * as plain from '../platform/storage';
import { makeStore } from '../store';
import {
  getProfile,
  sendProfileData,
  updateAvatar,
  updateProfilePage1,
  updateProfilePage4,
  updateProfilePage7,
  uploadPhoto,
} from './profile';
import { UNEXPECTED_ANSWER } from './request';
import { flush, fakeBackendEachTest, runOperation } from './testing/fakeBackend';
import { setDebug, TEST_HOST } from './testing/mockConfig';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// mock config itself through `requireActual`.
jest.mock('../config/deployment', () =>
  jest.requireActual<typeof import('./testing/mockConfig')>('./testing/mockConfig').configMock(),
);

/**
 * `toEqual` ignores key order, so the order of the spreads does not matter; a missing or
 * additional header does fail the comparison.
 */
const SIGNED_IN = { Authorization: 'Bearer tok', 'x-quorvel-app': 'mobile/ios' };
const SIGNED_IN_JSON = { ...SIGNED_IN, 'Content-Type': 'application/json' };

const backend = fakeBackendEachTest();
beforeEach(async () => {
  setDebug(false);
  await plain.removeItem('@identity');
});

describe('getProfile', () => {
  // Written out by hand because profile.ts does not export its own defaults; changing a default
  // means changing it in both places.
  const DEFAULTS = { desired_type: [], desired_industry: [], desired_pay_period: 'hour' };
  it.each([
    {
      name: 'desired without a pay period gets "hour"',
      user: { id: 5, email: 'a@b.co', fields: { phone: '1', desired: { desired_pay: 12 } } },
      fields: { phone: '1', desired: { ...DEFAULTS, desired_pay: 12 } },
    },
    {
      name: "the server's own entries win",
      user: {
        id: 5,
        email: 'a@b.co',
        fields: { desired: { desired_industry: ['food'], desired_pay_period: 'week' } },
      },
      fields: { desired: { desired_type: [], desired_industry: ['food'], desired_pay_period: 'week' } },
    },
    {
      name: 'a profile without fields gets fields holding only desired',
      user: { id: 5, email: 'a@b.co' },
      fields: { desired: DEFAULTS },
    },
  ])('$name', async ({ user, fields }) => {
    backend.answer({ user });
    // The second argument serves as the store's state. `getProfile` reads `profile.version` from
    // it before asking, so the 2 must come back as `askedAt`.
    const { actions } = await runOperation(getProfile('tok'), { profile: { version: 2 } });
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/prospect/self`, method: 'GET', headers: SIGNED_IN, body: undefined },
    ]);
    expect(actions).toEqual([
      { type: 'GET_PROFILE_DATA', payload: { user: { ...user, fields } }, askedAt: 2 },
    ]);
    // The identity is written without being awaited, so pending work has to finish before storage
    // is read. The comparison is on JSON text, so `email` must be written before `id`.
    await flush();
    expect(await plain.getItem('@identity')).toBe(JSON.stringify({ email: 'a@b.co', id: 5 }));
  });

  // The two rows fail at different steps: the first is raised by `request` because of its code,
  // while `{ data: [] }` passes there as a record and is raised by `prepareProfile` for lack of a
  // user. Both happen before the identity is written.
  it.each([
    ['a failure body', { code: 401, message: 'invalid signature' }, 'invalid signature'],
    ['a body without a user', { data: [] }, UNEXPECTED_ANSWER],
  ])('%s raises and stores nothing', async (_name, answer, message) => {
    backend.answer(answer);
    await expect(runOperation(getProfile('tok'), { profile: { version: 0 } })).rejects.toThrow(message);
    await flush();
    expect(await plain.getItem('@identity')).toBeNull();
  });

  // One dispatch has to reach two slices: the profile gets the default pay period although the
  // server sent no `desired`, and the auth slice gets the id.
  it('lands in the profile slice of a real store', async () => {
    const store = makeStore();
    backend.answer({ user: { id: 5, email: 'a@b.co', fields: { quick_apply: true } } });
    await store.dispatch(getProfile('tok'));
    expect(store.getState().profile.user.fields?.desired?.desired_pay_period).toBe('hour');
    expect(store.getState().auth.id).toBe(5);
  });
});

describe('sendProfileData', () => {
  // `desired_pay: 0` is here because it is falsy yet a real value: only an empty `experience` or
  // `education` may be dropped from the saved record.
  const user = {
    id: 5,
    email: 'changed@b.co',
    firstname: 'Ann',
    fields: { experience: '', education: 'hs', about: 'hi', desired: { desired_pay: 0 } },
  };

  it('sends the record without e-mail and without an unset experience', async () => {
    backend.answer({ id: 5 });
    const { actions } = await runOperation(sendProfileData('tok', user, 'page2'));
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/users/5`,
        method: 'PATCH',
        headers: SIGNED_IN_JSON,
        body: {
          id: 5,
          firstname: 'Ann',
          fields: { education: 'hs', about: 'hi', desired: { desired_pay: 0 } },
        },
      },
    ]);
    expect(actions).toEqual([{ type: 'SEND_PROFILE_DATA' }]);
    expect(backend.events).toEqual([{ name: 'save_profile', params: { id: 5, profile_page: 'page2' } }]);
    // The store's record is left as it was.
    expect(user.email).toBe('changed@b.co');
    expect(user.fields.experience).toBe('');
  });

  // With no page given, the event still carries `profile_page`, as an empty text.
  it('keeps a set experience and drops an empty education', async () => {
    backend.answer({ id: 5 });
    await runOperation(sendProfileData('tok', { id: 5, fields: { experience: 'adv', education: '' } }));
    expect(backend.calls[0].body).toEqual({ id: 5, fields: { experience: 'adv' } });
    expect(backend.events[0].params).toEqual({ id: 5, profile_page: '' });
  });

  // Only the first detail is shown, so the 'x' of the first row never appears; an empty list and a
  // missing `data` both leave the bare message.
  it.each([
    [
      'details: the first one in parentheses',
      {
        code: 400,
        message: 'Validation failed',
        data: { details: [{ message: 'about too long' }, { message: 'x' }] },
      },
      'Validation failed (about too long)',
    ],
    [
      'empty details',
      { code: 400, message: 'Validation failed', data: { details: [] } },
      'Validation failed',
    ],
    ['no data', { code: 400, message: 'Validation failed' }, 'Validation failed'],
  ])('a refusal with %s', async (_name, answer, message) => {
    backend.answer(answer);
    await expect(runOperation(sendProfileData('tok', { id: 5 }))).rejects.toThrow(message);
    // The error is thrown before the event is logged, so a refused save is not counted as a save.
    expect(backend.events).toEqual([]);
  });

  // Unencoded, `/users/../users/6` would resolve to `/users/6`, another user's record. With each
  // slash as `%2F` the id stays one segment.
  it('puts an outside user id into one path segment', async () => {
    backend.answer({ id: 5 });
    await runOperation(sendProfileData('tok', { id: '../users/6' }));
    expect(backend.calls[0].url).toBe(`${TEST_HOST}/users/..%2Fusers%2F6`);
  });
});

describe('photos', () => {
  // `remove` must be absent, not null, when there is no earlier avatar; spreading `{}` into the
  // expected body states that.
  it.each([
    ['replacing an avatar', 'old.jpg', { remove: 'old.jpg' }],
    ['a first avatar', null, {}],
  ])('uploadPhoto, %s', async (_name, current, extra) => {
    backend.answer({ uri: 'https://img.test/new.jpg' });
    const { actions } = await runOperation(uploadPhoto('tok', 'QUJD', 640, 480, current));
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/uploads-temp/`,
        method: 'POST',
        headers: SIGNED_IN_JSON,
        body: {
          uri: 'data:image/jpeg;base64,QUJD',
          width: 640,
          height: 480,
          tags: ['user-profile'],
          ...extra,
        },
      },
    ]);
    expect(actions).toEqual([{ type: 'UPLOAD_PHOTO', payload: 'https://img.test/new.jpg' }]);
  });

  // `{}` has no failure code and is a record, so `request` lets it through; the error comes from
  // the check of `uri` in `uploadPhoto`.
  it('uploadPhoto refuses an answer without a photo reference', async () => {
    backend.answer({});
    await expect(runOperation(uploadPhoto('tok', 'QUJD', 1, 1))).rejects.toThrow(UNEXPECTED_ANSWER);
  });

  it('updateAvatar', async () => {
    backend.answer({ id: 5 });
    const { actions } = await runOperation(updateAvatar('tok', { id: 5 }, 'new.jpg'));
    // Only the avatar is sent, not the whole user, so other edits held in the store do not go out
    // with the photo.
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/users/5`, method: 'PATCH', headers: SIGNED_IN_JSON, body: { avatar: 'new.jpg' } },
    ]);
    expect(actions).toEqual([{ type: 'UPDATE_AVATAR' }]);
  });
});

// These calls run while the table is built, and `%#` puts the row's index in the title. The rows
// pin which positional argument lands under which payload key.
it.each([
  [
    updateProfilePage1('Ann', 'Lee', '555', 'a@b.co', 'Main St'),
    {
      type: 'UPDATE_PROFILE_PAGE1',
      payload: { firstname: 'Ann', lastname: 'Lee', phone: '555', email: 'a@b.co', address: 'Main St' },
    },
  ],
  [
    updateProfilePage4('y', { 0: 3, 1: 1, 2: 2 }, 'f', 'e'),
    {
      type: 'UPDATE_PROFILE_PAGE4',
      payload: { relocate: 'y', importance: { 0: 3, 1: 1, 2: 2 }, gender: 'f', contact: 'e' },
    },
  ],
  [
    updateProfilePage7([{ position: 'Cook', company: 'Diner', experience: 'adv' }], 'hi'),
    {
      type: 'UPDATE_PROFILE_PAGE7',
      payload: {
        previousExperience: [{ position: 'Cook', company: 'Diner', experience: 'adv' }],
        about: 'hi',
      },
    },
  ],
])('page action %#', (action, expected) => {
  expect(action).toEqual(expected);
});

/*
 * Checks the profile reducer against one filled-in candidate, `editing`, whose edit count stands
 * at 4. Page edits, a photo upload, a save and a reset each raise that count by one, whereas
 * loading a profile leaves it as it is. A load may carry the count at which it was asked, and it
 * is dropped when edits have been made since, so a slow answer cannot overwrite newer input.
 * Expected states are built by spreading changes over the fixture, which also catches unwanted
 * writes elsewhere.
 */
import type { UnknownAction } from 'redux';

import { actions } from './actions';
import { initialState, profileReducer, type ProfileState } from './profile';
import { deepFreeze } from './testing';

/**
 * The values here differ from those in the payloads below, so a field that was wrongly kept or
 * wrongly replaced shows up. `completenessTotal` and `completionTitle` sit beside `user`, not
 * inside its fields.
 */
const editing: ProfileState = deepFreeze({
  user: {
    id: 'u1',
    firstname: 'Ann',
    lastname: 'Lee',
    email: 'ann@quorvel.test',
    avatar: 'abc123',
    fields: {
      phone: '555',
      address: 'Old street',
      about: 'old about',
      quick_apply: false,
      general: {
        birthday: '1990-01-01T00:00:00.000Z',
        us_authorized: 'y',
        driver: 'n',
        transportation: 'y',
        transportExplanation: 'own',
        gender: 'f',
        contact_method: 'e',
      },
      desired: {
        desired_type: ['*'],
        flexibility: 'f',
        desired_position: 'Cook',
        desired_industry: ['food'],
        desired_pay: 15,
        desired_pay_period: 'hour',
        relocate: 'n',
        importance: { '0': 1, '1': 2, '2': 3 },
      },
      availability: { mon: ['9:00AM'] },
      experience: 'beg',
      education: 'hs',
      questions: { '0': 'Yes' },
      previousExperience: [{ position: 'Clerk', company: 'Shop', experience: 'ind' }],
    },
  },
  completenessTotal: 60,
  completionTitle: 'Good',
  version: 4,
});

const run = (action: UnknownAction, from: ProfileState = editing) => profileReducer(from, deepFreeze(action));
/**
 * `fields` is optional in the type, as a profile can be loaded without it; the assertion holds
 * because the fixture above fills it in.
 */
const fields = editing.user.fields!;

describe('profileReducer', () => {
  it('starts with an empty candidate whose pay period is "hour"', () => {
    expect(profileReducer(undefined, { type: '@@INIT' })).toEqual({
      user: {
        id: '',
        firstname: '',
        lastname: '',
        fields: {
          desired: { desired_type: [], desired_industry: [], desired_pay_period: 'hour' },
          general: {},
          questions: {},
          availability: {},
          previousExperience: [],
        },
      },
      completenessTotal: 0,
      completionTitle: '',
      version: 0,
    });
  });

  describe('GET_PROFILE_DATA', () => {
    // Who the candidate is: kept as the server sends it.
    const identity = {
      id: 'u9',
      firstname: 'Bo',
      lastname: 'Ray',
      email: 'bo@quorvel.test',
      avatar: 'https://img.test/bo.jpg',
    };
    // Holds more than the state keeps: `user_type`, `createdAt` and `unknownExtra` must not get
    // through. The completeness values arrive inside `fields`, and `quick_apply` is true so that
    // forcing it off can be seen.
    const serverUser = {
      ...identity,
      user_type: 'p',
      createdAt: 'kept by the server only',
      fields: {
        ...fields,
        quick_apply: true,
        completenessTotal: 80,
        completionTitle: 'Great',
        unknownExtra: 'dropped',
      },
    };

    it('keeps the page fields, forces quick_apply off and takes the completeness', () => {
      // The comparison covers the whole state, so a surplus server key would fail it. The
      // completeness moves from the user's fields to the top level, going from 60 to 80, and the
      // version stays 4 because a load is no edit.
      expect(run({ type: actions.GET_PROFILE_DATA.type, payload: { user: serverUser } })).toEqual({
        user: { ...identity, fields: { ...fields, quick_apply: false } },
        completenessTotal: 80,
        completionTitle: 'Great',
        version: 4,
      });
    });

    it('without fields keeps only the identity and the old completeness', () => {
      // Taking `fields` out also takes away the completeness values nested in it, which is why the
      // old 60 and 'Good' are expected below rather than 80 and 'Great'.
      const { fields: _omitted, ...bare } = serverUser;
      expect(run({ type: actions.GET_PROFILE_DATA.type, payload: { user: bare } })).toEqual({
        user: identity,
        completenessTotal: 60,
        completionTitle: 'Good',
        version: 4,
      });
    });
  });

  const general = fields.general!;
  const desired = fields.desired!;
  // Rows list only what changes in `user` and `fields`. Some payloads carry extra values that must
  // be ignored: page 2 sends gender 'm' and a pay of 99, yet 'f' and 15 stay, since that page does
  // not own them. `general` and `desired` are given whole because the expected fields are merged
  // one level deep.
  it.each([
    {
      name: 'UPDATE_PROFILE_PAGE1 sets names, e-mail, phone and address',
      action: {
        type: actions.UPDATE_PROFILE_PAGE1.type,
        payload: { firstname: 'A', lastname: 'B', phone: '777', email: 'new@quorvel.test', address: 'New' },
      },
      user: { firstname: 'A', lastname: 'B', email: 'new@quorvel.test' },
      fields: { phone: '777', address: 'New' },
    },
    {
      name: 'UPDATE_PROFILE_PAGE2 keeps gender and contact method',
      action: {
        type: actions.UPDATE_PROFILE_PAGE2.type,
        payload: {
          fields: {
            general: {
              birthday: '2000-02-02T00:00:00.000Z',
              us_authorized: 'n',
              driver: 'y',
              transportation: 'n',
              transportExplanation: 'walk',
              gender: 'm',
            },
            desired: { desired_type: ['ft'], flexibility: 'n', desired_pay: 99 },
            experience: 'adv',
            education: 'ba',
          },
        },
      },
      fields: {
        general: {
          ...general,
          birthday: '2000-02-02T00:00:00.000Z',
          us_authorized: 'n',
          driver: 'y',
          transportation: 'n',
          transportExplanation: 'walk',
        },
        desired: { ...desired, desired_type: ['ft'], flexibility: 'n' },
        experience: 'adv',
        education: 'ba',
      },
    },
    {
      name: 'UPDATE_PROFILE_PAGE3 sets the desired job',
      action: {
        type: actions.UPDATE_PROFILE_PAGE3.type,
        payload: {
          desired_position: 'Driver',
          desired_industry: ['*'],
          desired_pay: 900,
          desired_pay_period: 'week',
        },
      },
      fields: {
        desired: {
          ...desired,
          desired_position: 'Driver',
          desired_industry: ['*'],
          desired_pay: 900,
          desired_pay_period: 'week',
        },
      },
    },
    {
      name: 'UPDATE_PROFILE_PAGE4 keeps the birthday and maps contact to contact_method',
      action: {
        type: actions.UPDATE_PROFILE_PAGE4.type,
        payload: { relocate: 'y', importance: ['3', '2', '1'], gender: 'o', contact: 't' },
      },
      fields: {
        general: { ...general, gender: 'o', contact_method: 't' },
        desired: { ...desired, relocate: 'y', importance: ['3', '2', '1'] },
      },
    },
    {
      name: 'UPDATE_PROFILE_PAGE5 replaces the availability',
      action: { type: actions.UPDATE_PROFILE_PAGE5.type, payload: { availability: { tue: ['1:00PM'] } } },
      fields: { availability: { tue: ['1:00PM'] } },
    },
    {
      name: 'UPDATE_PROFILE_PAGE6 replaces the answers',
      action: {
        type: actions.UPDATE_PROFILE_PAGE6.type,
        payload: { questions: { '0': 'No', '1': 'Maybe' } },
      },
      fields: { questions: { '0': 'No', '1': 'Maybe' } },
    },
    {
      name: 'UPDATE_PROFILE_PAGE7 sets previous experience and about',
      action: {
        type: actions.UPDATE_PROFILE_PAGE7.type,
        payload: { previousExperience: [], about: 'new about' },
      },
      fields: { previousExperience: [], about: 'new about' },
    },
    {
      name: 'UPLOAD_PHOTO sets the avatar reference',
      action: { type: actions.UPLOAD_PHOTO.type, payload: 'https://img.test/new.jpg' },
      user: { avatar: 'https://img.test/new.jpg' },
    },
  ])('$name and nothing else but the edit count', ({ action, user = {}, fields: changed = {} }) => {
    // Both parts default to an empty object, so a row without `user` or `fields` expects that part
    // unchanged. The version must go from 4 to 5 for every row, the photo upload included.
    expect(run(action)).toEqual({
      ...editing,
      user: { ...editing.user, ...user, fields: { ...fields, ...changed } },
      version: editing.version + 1,
    });
  });

  it('a page edit works on a profile loaded without fields', () => {
    // This candidate has no `fields` at all, so the edit has to create `general` and `desired`
    // before it can write into them.
    const bare = deepFreeze({ ...editing, user: { id: 'u1', firstname: 'Ann' } });
    const next = run(
      {
        type: actions.UPDATE_PROFILE_PAGE4.type,
        payload: { relocate: 'y', importance: [], gender: 'm', contact: 'e' },
      },
      bare,
    );
    // Just the edited values are expected: no defaults are filled in, not even the 'hour' pay
    // period that the initial record has.
    expect(next.user.fields).toEqual({
      general: { gender: 'm', contact_method: 'e' },
      desired: { relocate: 'y', importance: [] },
    });
  });

  it.each([actions.LOG_OUT.type, actions.DELETE_ACCOUNT.type])('%s gives a fresh initial record', (type) => {
    const next = run({ type, accessToken: null });
    // The version goes on to 5 instead of returning to 0. A profile asked for at count 4, before
    // the reset, then no longer matches and cannot bring the old candidate back.
    expect(next).toEqual({ ...initialState, version: editing.version + 1 });
    expect(next.user.fields?.desired?.desired_pay_period).toBe('hour');
    // A fresh copy: later edits of the reset profile never reach the shared initial record.
    expect(next.user).not.toBe(initialState.user);
  });

  describe('a loaded profile against the edits made since it was asked', () => {
    const server = { user: { id: 'u1', firstname: 'Server', fields: { phone: '000' } } };
    // The count a load was asked at is compared with the current 4: a load asked at 4 is taken and
    // one asked at 3 is dropped, as an edit came in between. Without a count there is nothing to
    // compare, and the load is taken.
    it.each([
      { name: 'asked at the current count: taken', askedAt: 4, taken: true },
      { name: 'asked before the latest edit or save: dropped', askedAt: 3, taken: false },
      { name: 'carrying no count: taken', askedAt: undefined, taken: true },
    ])('$name', ({ askedAt, taken }) => {
      const next = run({ type: actions.GET_PROFILE_DATA.type, payload: server, askedAt });
      // A dropped load must hand back the same state object, not an equal copy.
      if (taken) expect(next.user.firstname).toBe('Server');
      else expect(next).toBe(editing);
      // Holds for taken and dropped loads alike: only edits, saves and resets move the count, so
      // two loads asked at 4 would not shut each other out.
      expect(next.version).toBe(4);
    });

    it('SEND_PROFILE_DATA counts as a save and changes nothing else', () => {
      // Raising the count from 4 to 5 on a save makes a load asked before it outdated, so an
      // answer fetched earlier cannot undo what was just saved.
      expect(run({ type: actions.SEND_PROFILE_DATA.type })).toEqual({ ...editing, version: 5 });
    });
  });
});

/*
 * Runs the service reducers directly, without a store, and compares what they return. Most start
 * from `undefined`, which makes a reducer begin with its own initial record, so no test depends on
 * another. The update check is covered in two layers: `versionWeight` turns a version into a
 * number, and `updateReducer` compares the server's number with the app's and adds the update
 * mode. Sign-out is tested by identity, because these slices must keep the very same object.
 */
import type { UnknownAction } from 'redux';

import { actions } from './actions';
import {
  geoReducer,
  logReducer,
  notificationsReducer,
  rateReducer,
  referalReducer,
  updateReducer,
  updateInitialState,
  versionWeight,
} from './services';
import { deepFreeze } from './testing';

/**
 * The tables mix reducers with different state types, which TypeScript cannot call as one union. A
 * parameter of type `never` accepts each of them, at the price of a cast on the `undefined` state
 * passed in.
 */
type AnyReducer = (state: never, action: UnknownAction) => unknown;

describe('service slices', () => {
  // The expected records are written out here instead of taken from the exported initial states,
  // so a changed default fails the test.
  it.each([
    { name: 'log', reducer: logReducer, initial: { textLog: '' } },
    { name: 'geo', reducer: geoReducer, initial: { geolocation: { lat: 40.73061, lng: -73.935242 } } },
    { name: 'referal', reducer: referalReducer, initial: { campaignId: null, result: {} } },
    {
      name: 'notifications',
      reducer: notificationsReducer,
      initial: { notification_token: null, binding_created: false },
    },
    {
      name: 'update',
      reducer: updateReducer,
      initial: {
        app_new_version_available: false,
        app_force_update: false,
        app_new_version: null,
        skipUpdate: false,
      },
    },
    { name: 'rate', reducer: rateReducer, initial: { showRatePopup: false } },
  ])('$name starts from its initial record', ({ reducer, initial }) => {
    // No case handles this type, so the result is the untouched initial state.
    expect((reducer as AnyReducer)(undefined as never, { type: '@@INIT' })).toEqual(initial);
  });

  // Each row applies one action to the initial state and compares the full record, so a change to
  // a neighbouring field fails too. The campaign row also shows that `name` is dropped and `id`
  // alone is stored.
  it.each([
    {
      reducer: logReducer,
      action: { type: actions.SEND_LOG.type, payload: 'line' },
      expected: { textLog: 'line' },
    },
    {
      reducer: geoReducer,
      action: { type: actions.GEOLOCATION_DETECTED.type, payload: { lat: 1.5, lng: 2.5 } },
      expected: { geolocation: { lat: 1.5, lng: 2.5 } },
    },
    {
      reducer: referalReducer,
      action: { type: actions.GET_CAMPAIGN_ID.type, payload: { id: 'camp-7', name: 'Spring' } },
      expected: { campaignId: 'camp-7', result: {} },
    },
    {
      reducer: referalReducer,
      action: { type: actions.REFER_FRIEND.type, payload: { ok: false } },
      expected: { campaignId: null, result: { ok: false } },
    },
    {
      reducer: notificationsReducer,
      action: { type: actions.SAVE_NOTIFICATION_TOKEN.type, payload: 'device-1' },
      expected: { notification_token: 'device-1', binding_created: false },
    },
    {
      reducer: notificationsReducer,
      action: { type: actions.BINDING_CREATED.type },
      expected: { notification_token: null, binding_created: true },
    },
    {
      reducer: rateReducer,
      action: { type: actions.SHOW_RATE_POPUP.type },
      expected: { showRatePopup: true },
    },
  ])('$action.type', ({ reducer, action, expected }) => {
    expect((reducer as AnyReducer)(undefined as never, deepFreeze(action))).toEqual(expected);
  });

  // Needs a shown prompt as its start: the initial state already holds `false`, so from there the
  // test would pass even if the action did nothing.
  it('HIDE_RATE_POPUP hides a shown prompt', () => {
    expect(rateReducer(deepFreeze({ showRatePopup: true }), { type: actions.HIDE_RATE_POPUP.type })).toEqual({
      showRatePopup: false,
    });
  });

  // `toBe` asks for the same object, not an equal one: a reducer that rebuilt its record on
  // sign-out would fail and would make subscribed components redraw.
  it('a sign-out leaves the service slices as they were', () => {
    const token = deepFreeze({ notification_token: 'device-1', binding_created: true });
    expect(notificationsReducer(token, { type: actions.LOG_OUT.type, accessToken: null })).toBe(token);
    const update = deepFreeze({ ...updateInitialState, app_new_version: '1.3.0' });
    expect(updateReducer(update, { type: actions.DELETE_ACCOUNT.type })).toBe(update);
  });
});

describe('versionWeight', () => {
  it.each([
    ['1.2.4', 124],
    ['1.10.0', 200],
    ['2.0.0', 200],
    ['1.9.9', 199],
    ['1.2.4.7', 131],
    ['3', 300],
  ])('%s weighs %d', (text, weight) => {
    expect(versionWeight(text)).toBe(weight);
  });

  // One bad part is enough, since NaN stays NaN through the sum. The empty text and the gap in
  // `1..2` both give an empty part, which the decimal pattern refuses; `Number('')` alone would
  // have made it 0.
  it.each(['1.x.0', '1..2', '1.2.beta', '', null, undefined, { major: 1 }])('%j is not a number', (text) => {
    expect(versionWeight(text)).toBeNaN();
  });

  // The number becomes text first, so 1.3 splits into 1 and 3 and weighs 100 + 30.
  it.each([
    [2, 200],
    [1.3, 130],
  ])('a version sent as the number %p weighs %d', (version, weight) => {
    expect(versionWeight(version)).toBe(weight);
  });
});

// The rows hold while the configured app version is 1.2.4, weight 124. Raising it to 1.2.5 would
// turn the 1.2.5 rows to not available, because equal weights are not newer.
describe('updateReducer on GET_APP_UPDATE_STATUS (app at 1.2.4)', () => {
  // The second entry, 9.9.9, must have no effect: the reducer reads the first setting, and taking
  // another would show up in `app_new_version`.
  const status = (version: string | undefined, force_update: string | undefined, skipUpdate = false) =>
    deepFreeze({
      type: actions.GET_APP_UPDATE_STATUS.type,
      payload: {
        data: { platformSettings: [{ pvalue: { version, force_update } }, { pvalue: { version: '9.9.9' } }] },
        skipUpdate,
      },
    });

  // Availability needs both a heavier version and a known mode, while forcing depends on the mode
  // alone. So 1.0.0 with `mandatory` is forced but not available, and 2.0.0 with `none` is
  // neither. 1.2.x weighs NaN, which is never greater than 124.
  it.each([
    { version: '1.2.5', mode: 'preferred', available: true, forced: false },
    { version: '1.2.5', mode: 'mandatory', available: true, forced: true },
    { version: '1.2.4', mode: 'preferred', available: false, forced: false },
    { version: '1.2.4', mode: 'mandatory', available: false, forced: true },
    { version: '1.0.0', mode: 'mandatory', available: false, forced: true },
    { version: '2.0.0', mode: 'none', available: false, forced: false },
    { version: '1.10.0', mode: 'preferred', available: true, forced: false },
    { version: '1.9.9', mode: 'preferred', available: true, forced: false },
    { version: '1.3.0', mode: 'unknown', available: false, forced: false },
    { version: '1.2.x', mode: 'preferred', available: false, forced: false },
  ])(
    '$version with mode $mode: available $available, forced $forced',
    ({ version, mode, available, forced }) => {
      expect(updateReducer(undefined, status(version, mode))).toEqual({
        app_new_version_available: available,
        app_force_update: forced,
        app_new_version: version,
        skipUpdate: false,
      });
    },
  );

  // The action is written out because `status` takes its version as text. The number 2 weighs 200
  // against 124, and the state must hold it as the text `2`.
  it('a version sent as a number still forces the update', () => {
    const next = updateReducer(undefined, {
      type: actions.GET_APP_UPDATE_STATUS.type,
      payload: {
        data: { platformSettings: [{ pvalue: { version: 2, force_update: 'mandatory' } }] },
        skipUpdate: false,
      },
    });
    expect(next).toEqual({
      app_new_version_available: true,
      app_force_update: true,
      app_new_version: '2',
      skipUpdate: false,
    });
  });

  it('passes the skipped flag through', () => {
    expect(updateReducer(undefined, status('1.3.0', 'preferred', true)).skipUpdate).toBe(true);
  });

  // The first setting is undefined here, so version and mode are missing too, and each field falls
  // back to its initial value.
  it('a body without settings prompts nothing', () => {
    const next = updateReducer(undefined, {
      type: actions.GET_APP_UPDATE_STATUS.type,
      payload: { data: { platformSettings: [] }, skipUpdate: false },
    });
    expect(next).toEqual(updateInitialState);
  });
});

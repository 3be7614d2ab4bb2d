/*
 * Calls the static data reducer directly to check its starting shapes, the load of all three lists
 * by one action, and that a sign-out keeps them.
 */
import { actions } from './actions';
import { staticDataReducer } from './staticData';
import { deepFreeze } from './testing';

describe('staticDataReducer', () => {
  it('starts with empty lists and an empty industry record', () => {
    expect(staticDataReducer(undefined, { type: '@@INIT' })).toEqual({
      questions: [],
      importance: [],
      industrytype: {},
    });
  });

  // The reducer tells the bodies apart by position alone. Their ids and fields differ, so swapping
  // two of them would fail the comparison.
  it('takes the three bodies in order and keeps them through a sign-out', () => {
    const questions = { data: [{ id: 1, name: 'Why?' }], total: 1 };
    const importance = { data: [{ id: 2, text: 'Pay' }], total: 1 };
    const industrytype = { data: [{ id: 3, name: 'food', description: 'Food' }], total: 1 };
    const loaded = staticDataReducer(
      undefined,
      deepFreeze({
        type: actions.FIRST_SCREEN_STATIC_DATA_LOADED.type,
        payload: [questions, importance, industrytype],
      }),
    );
    expect(loaded).toEqual({ questions, importance, industrytype });
    expect(staticDataReducer(loaded, { type: actions.LOG_OUT.type, accessToken: null })).toBe(loaded);
  });
});

/*
 * Exercises SettleSearch under jest's fake clock, with a fresh session and mock handlers built by
 * setup in each test. A test plays the map's part by reporting movement and rest, moves the clock,
 * then checks which regions reached the search handler. Session fields are changed directly
 * between steps, because the class reads mode when the map rests and focus when the timer fires.
 * The counter carries over from one rest to the next within a test, so the order of the calls
 * decides which rest searches.
 */
import { createMapSession, SettleSearch } from './mapSearchSession';
import type { Region } from '../../platform/map';

// Written out rather than read from the module, so a wrong delay there fails here.
const SETTLE_MS = 800;

/**
 * Only the latitude varies, so it identifies a region in the assertions. Each call builds a new
 * object, and the matchers compare by value.
 */
const region = (latitude: number): Region => ({
  latitude,
  longitude: -73.9,
  latitudeDelta: 0.7,
  longitudeDelta: 0.3,
});

/**
 * A new session starts unfocused, so focus is switched on here by default; otherwise no timer
 * would lead to a search.
 */
function setup({ focused = true, mode = 'Search' as 'Search' | 'All' } = {}) {
  const session = createMapSession();
  session.focused = focused;
  session.mode = mode;
  const search = jest.fn();
  const setSearching = jest.fn();
  const settle = new SettleSearch(session, { search, setSearching });
  return { session, settle, search, setSearching };
}

// The clock must be faked before a test sets its timer, or advancing it would not fire the
// callback.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search after the map rests', () => {
  it('searches once, 800 ms after a pan by the candidate comes to rest, around the settled centre', () => {
    const { settle, search, setSearching } = setup();
    settle.regionChange();
    settle.regionChangeComplete(region(41));
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith(region(41));
    expect(setSearching).toHaveBeenLastCalledWith(true);
  });

  it('a movement within the 800 ms cancels the waiting search, so a long pan costs one request', () => {
    const { settle, search, setSearching } = setup();
    // Each round moves the map 500 ms after a rest, with 300 ms still to wait, so none of the
    // three timers fires and only the rest at 44 searches.
    for (const lat of [41, 42, 43]) {
      settle.regionChangeComplete(region(lat));
      jest.advanceTimersByTime(500);
      settle.regionChange();
      expect(setSearching).toHaveBeenLastCalledWith(false);
    }
    settle.regionChangeComplete(region(44));
    jest.advanceTimersByTime(SETTLE_MS * 3);
    expect(search.mock.calls).toEqual([[region(44)]]);
  });

  it('the settling after a move made by the page starts no search; the next pan does', () => {
    const { settle, search } = setup();
    // Sets the counter to 0. The rest at 41 fires with 0, skips the search and raises it to 1,
    // which lets the rest at 42 search.
    settle.regionSet();
    settle.regionChangeComplete(region(41));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(search).not.toHaveBeenCalled();
    settle.regionChange();
    settle.regionChangeComplete(region(42));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(search.mock.calls).toEqual([[region(42)]]);
  });

  it('every later pan searches again', () => {
    const { settle, search } = setup();
    settle.regionSet();
    for (const lat of [40, 41, 42, 43]) {
      settle.regionChangeComplete(region(lat));
      jest.advanceTimersByTime(SETTLE_MS);
    }
    // Four rests give three searches: the one at 40 fires with the counter at 0 and only raises it
    // to 1.
    expect(search.mock.calls.map(([r]) => r.latitude)).toEqual([41, 42, 43]);
  });

  it('an unfocused page never searches by itself, but the rest still counts', () => {
    const { session, settle, search } = setup({ focused: false });
    settle.regionChangeComplete(region(41));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(search).not.toHaveBeenCalled();
    session.focused = true;
    settle.regionChangeComplete(region(42));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('losing focus while a search waits drops it', () => {
    const { session, settle, search } = setup();
    settle.regionChangeComplete(region(41));
    // Focus is read when the timer fires, not when it is set, so a change during the wait counts.
    session.focused = false;
    jest.advanceTimersByTime(SETTLE_MS);
    expect(search).not.toHaveBeenCalled();
  });

  it('in "All" mode the map rests without searching and without moving the Search-mode place', () => {
    const { session, settle, search } = setup();
    settle.regionChangeComplete(region(41));
    jest.advanceTimersByTime(SETTLE_MS);
    session.mode = 'All';
    // In "All" mode this returns before it stores the region or sets a timer, so the place from 41
    // stays.
    settle.regionChangeComplete(region(10));
    jest.advanceTimersByTime(SETTLE_MS * 2);
    expect(search).toHaveBeenCalledTimes(1);
    expect(session.lastSearchRegion).toEqual(region(41));
  });

  it('cancel drops the waiting search, and a page without handlers only counts', () => {
    const { session, settle, search } = setup();
    settle.regionChangeComplete(region(41));
    settle.cancel();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(search).not.toHaveBeenCalled();
    expect(session.timer).toBeNull();

    // With no handlers the timer still fires and raises the counter, but has nothing to call.
    settle.attach(null);
    settle.regionChangeComplete(region(42));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(search).not.toHaveBeenCalled();
  });
});

/*
 * Renders the results list with a seeded store and checks three things against each other: what
 * the screen shows, which requests went out and what the store holds afterwards. The `result` and
 * `loaded` fixtures put the list into a state where a search has already been answered, so a test
 * can start at paging, filtering or tapping a card. Requests are met either by `fakeBackend`,
 * which replies by method and path, or by a held fetch, where the test decides when and in which
 * order answers arrive. Alerts and navigation are mocks, and the tests read their calls back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ResultsList } from './ResultsList';
import { fakeBackend, position, renderWithStore } from './testing';
import { installHeldFetch } from '../../api/testing/heldFetch';
import { navigate } from '../../app/navigation/navigate';
import { showAlert } from '../../platform/alert';
import { actions } from '../../store/actions';
import { alertKit, flush } from '../testKit';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding; it
// loads its helper with `jest.requireActual` when it runs.
jest.mock('@react-navigation/native', () => jest.requireActual('./testing').mockNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('./testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * `showAlert` is already the mock here, so the kit reads the title, text and buttons the app
 * passed to it, and `press` can run a button's handler.
 */
const { alerts, lastAlert, press } = alertKit(showAlert);

/**
 * `count` is separate from the ids because the server reports the total of all matches:
 * `result(50, [7, 8])` is a page of two cards out of fifty.
 */
const result = (count: number, ids: number[]) => ({
  positions: ids.map((id) => position(id)),
  count,
  location: { lat: 40.7, lng: -73.9 },
});

/**
 * `page` is the page to ask for next, so with 1 the first end event requests `page=1`.
 * `reloadPositions: false` keeps the first focus from starting a search of its own. `extra` is
 * spread last and replaces whole keys, so a test that passes `search` must give all of it.
 */
const loaded = (ids: number[], count = ids.length, extra = {}) => ({
  positionsReducer: {
    positions: result(count, ids),
    positionsArray: ids.map((id) => position(id)),
    count,
    page: 1,
    reloadPositions: false,
    resetFiltersAndScroll: false,
    positionSearchString: 'crew',
    locationSearchString: 'Austin, TX',
    // the search on screen asked for what the form says
    search: {
      asked: 1,
      shown: 1,
      criteria: { term: 'crew', address: 'Austin, TX', filter: '', location: '' },
    },
    ...extra,
  },
});

// Drops recorded calls but keeps the mock implementations; without it a "not called" check would
// see the alerts and navigations of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('display states', () => {
  it.each([
    { name: 'null answer: one line', positions: null, array: [], lines: ['No results found'], hint: false },
    { name: 'empty answer: both lines', positions: {}, array: [], lines: ['No results found'], hint: true },
    {
      name: 'loaded answer, no positions',
      positions: { positions: [], count: 0 },
      array: [],
      lines: ['No results found'],
      hint: true,
    },
  ])('$name', ({ positions, array, hint }) => {
    fakeBackend();
    renderWithStore(<ResultsList />, {
      positionsReducer: { positions: positions as never, positionsArray: array, reloadPositions: false },
    });
    expect(screen.getByText('No results found')).toBeTruthy();
    // Null means no answer and gets the one line; an answer without positions also gets the advice
    // to change the search.
    expect(
      screen.queryByText(
        'Your search did not return any results. Please modify search criteria and/or location and try again.',
      ) !== null,
    ).toBe(hint);
    // The button depends on the answer having more than one key, not on there being cards: `{}`
    // has none and hides it, while `{ positions: [], count: 0 }` has two and shows it over an
    // empty result.
    expect(screen.queryByTestId('filter-button') !== null).toBe(
      positions !== null && Object.keys(positions).length > 1,
    );
  });

  // The bar shows the stored total, not the number of cards: one card with a count of 12 reads "12
  // positions". The wording has no singular form.
  it.each([
    [12, '12 positions'],
    [1, '1 positions'],
  ])('count %p reads %p', (count, text) => {
    fakeBackend();
    renderWithStore(<ResultsList />, loaded([1], count));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('filter-button')).toBeTruthy();
  });

  it('the list renders 4 cards first, keyed by id, in a window of 4 screens', () => {
    fakeBackend();
    renderWithStore(<ResultsList />, loaded([11, 12, 13, 14, 15, 16, 17, 18]));
    const list = screen.getByTestId('results-list');
    expect(list.props.initialNumToRender).toBe(4);
    expect(list.props.windowSize).toBe(4);
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    // The index is passed as 0 to show that it plays no part when the item has an id; the key is
    // the id as a string.
    expect(list.props.keyExtractor(position(42), 0)).toBe('42');
    expect(screen.getByTestId('position-card-11')).toBeTruthy();
    // Id 18 is the eighth item, beyond the four drawn in the first pass.
    expect(screen.queryByTestId('position-card-18')).toBeNull();
  });
});

describe('first visit before any search', () => {
  it('shows the spinner and lists all positions', async () => {
    // No state is seeded here, so the store's initial state has to ask for the reload that the
    // first focus carries out.
    const backend = fakeBackend().on('GET', '/search?action=positions', result(2, [1, 2]));
    const { store } = renderWithStore(<ResultsList />);
    expect(screen.getByTestId('results-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('2 positions')).toBeTruthy());
    expect(backend.paths()).toEqual(['/search?action=positions&searchTerm=&page=0&address=']);
    // The flag has to fall once the answer is in, because the spinner takes precedence over any
    // results while it is set.
    expect(store.getState().positionsReducer.reloadPositions).toBe(false);
  });

  it.each([
    {
      name: 'an expired session signs out, then the sign-in page',
      message: 'invalid signature',
      signedOut: true,
    },
    {
      name: 'any other failure leads to the sign-in page too',
      message: 'Network request failed',
      signedOut: false,
    },
  ])('$name', async ({ message, signedOut }) => {
    // Both rows answer with code 401 and differ in the message alone; "invalid signature" is the
    // one that counts as an expired session.
    fakeBackend().on('GET', '/search', { code: 401, message });
    const { store } = renderWithStore(<ResultsList />, { auth: { accessToken: 'tok' } });
    // The failure passes through several promise steps before the dialog is raised, hence the
    // repeated flush.
    await flush();
    await flush();
    expect(lastAlert()[0]).toBe('Error');
    // The prefix belongs to the dialog this reload supplies itself; a failed filter search shows
    // its message bare.
    expect(lastAlert()[1]).toBe(`Error: ${message}`);
    expect((lastAlert()[2] as { text: string }[]).map((b) => b.text)).toEqual(['OK']);
    press('OK');
    await flush();
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
    // The button's handler goes to the sign-in page in both cases, but clears the token for the
    // expired session alone.
    expect(store.getState().auth.accessToken === null).toBe(signedOut);
  });
});

describe('paging', () => {
  it('asks for the stored page with the criteria of the search on screen; an empty page asks again', async () => {
    const backend = fakeBackend().on('GET', '/search', { positions: [], count: 3, location: null });
    const { store } = renderWithStore(<ResultsList />, loaded([1, 2, 3]));
    const list = screen.getByTestId('results-list');
    // Each event gets its own `act`, so the first request has finished and released its in-flight
    // key before the second event comes. The empty answer does not advance the stored page, which
    // is why both paths say `page=1`.
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    expect(backend.paths()).toEqual([
      '/search?action=positions&searchTerm=crew&page=1&address=Austin%2C%20TX',
      '/search?action=positions&searchTerm=crew&page=1&address=Austin%2C%20TX',
    ]);
    expect(store.getState().positionsReducer.positionsArray).toHaveLength(3);
  });

  it('a second end event while the page is on its way asks for nothing more', async () => {
    const backend = fakeBackend().on('GET', '/search', {
      positions: [position(4)],
      count: 4,
      location: null,
    });
    const { store } = renderWithStore(<ResultsList />, loaded([1, 2, 3]));
    const list = screen.getByTestId('results-list');
    // Both events fire without a wait between them, so the second finds the key of the same search
    // and page still in flight and returns.
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    expect(backend.paths()).toHaveLength(1);
    expect(store.getState().positionsReducer.positionsArray.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('pages on with the search on screen, not with what the form says since', async () => {
    const backend = fakeBackend().on('GET', '/search', {
      positions: [position(4)],
      count: 240,
      location: null,
    });
    renderWithStore(
      <ResultsList />,
      loaded([1, 2, 3], 240, {
        positionSearchString: 'cook',
        search: {
          asked: 2,
          shown: 2,
          criteria: { term: '', address: '', filter: '', location: 'location[lat]=1&location[lng]=2' },
        },
      }),
    );
    await act(async () => screen.getByTestId('results-list').props.onEndReached());
    // The form still holds "cook" and "Austin, TX", yet both parameters are empty: the criteria
    // come from the stored search. A search by coordinates also carries a radius.
    expect(backend.paths()).toEqual([
      '/search?action=positions&searchTerm=&page=1&address=&location[lat]=1&location[lng]=2&radius=60',
    ]);
  });

  it('a late page of a search replaced by a filter is dropped, and the filtered list pages from its start', async () => {
    fakeBackend();
    const held = installHeldFetch();
    try {
      const { store } = renderWithStore(<ResultsList />, loaded([1, 2], 2, { resetFiltersAndScroll: true }));
      // Looked up at each use, so the props read are those of the latest render.
      const list = () => screen.getByTestId('results-list');
      await act(async () => list().props.onEndReached());
      fireEvent.press(screen.getByTestId('filter-button'));
      fireEvent.press(screen.getByText('Part Time'));
      fireEvent.press(screen.getByText('Apply and Close'));
      // Calls are listed in the order they were sent: the page of the old search first, then page
      // 0 of the filtered one. They are answered in reverse below, so that the old page arrives
      // after its search has been replaced.
      const [latePage, filtered] = held.calls;
      expect(filtered.url).toContain('page=0');
      await act(() => filtered.answer(result(50, [7, 8])));
      await act(() => latePage.answer(result(2, [3])));
      // Id 3 came with the late page; appending it would mix results of two searches.
      expect(store.getState().positionsReducer.positionsArray.map((p) => p.id)).toEqual([7, 8]);
      expect(screen.getByText('50 positions')).toBeTruthy();
      // A new search is a new key: its first page is asked at once, not held back by the late one.
      await act(async () => list().props.onEndReached());
      expect(held.calls[2].url).toContain('page=1&address=Austin%2C%20TX&additional%5BpositionTypeFilter');
    } finally {
      // Runs even when a check fails, so the held fetch does not stay in place for the tests that
      // follow.
      held.restore();
    }
  });

  it('a page that never answers gives up after the time limit, and the next scroll to the end asks again', async () => {
    fakeBackend();
    const held = installHeldFetch();
    // Set before rendering, so that the request's time limit is started on the fake clock and can
    // be run out below.
    jest.useFakeTimers();
    try {
      renderWithStore(<ResultsList />, loaded([1, 2]));
      const list = () => screen.getByTestId('results-list');
      await act(async () => list().props.onEndReached());
      await act(async () => list().props.onEndReached());
      expect(held.calls).toHaveLength(1);
      // While a page is on its way, scrolling asks for nothing more.
      await act(async () =>
        list().props.onScroll({
          nativeEvent: {
            contentOffset: { y: 1450 },
            contentSize: { height: 2000 },
            layoutMeasurement: { height: 600 },
          },
        }),
      );
      // This scroll is near the end, but scrolling asks for a page only after one has failed, and
      // this one is still pending.
      expect(held.calls).toHaveLength(1);
      // The async `act` also lets the rejection settle, which marks the page as failed and frees
      // its key for another attempt.
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      expect(held.calls[0].aborted).toBe(true);
      // The list sends no second end event at the same length: the candidate's scroll to the end asks again.
      const nearEnd = {
        contentOffset: { y: 1450 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 600 },
      };
      // Distance to the end is height minus offset minus viewport, and the limit is a tenth of the
      // viewport, 60 here. At offset 200 it is 2000 - 800 = 1200, too far; at 1450 it is 2000 -
      // 2050 = -50, near enough.
      const farFromEnd = { ...nearEnd, contentOffset: { y: 200 } };
      await act(async () => list().props.onScroll({ nativeEvent: farFromEnd }));
      expect(held.calls).toHaveLength(1);
      await act(async () => list().props.onScroll({ nativeEvent: nearEnd }));
      expect(held.calls).toHaveLength(2);
      // The failed mark was cleared before the retry went out, so further scroll events at the end
      // do not send a request each.
      await act(async () => list().props.onScroll({ nativeEvent: nearEnd }));
      expect(held.calls).toHaveLength(2);
      expect(held.calls[1].url).toContain('page=1');
      // Paging does not go through the operation that raises dialogs, so a failed page stays
      // silent.
      expect(alerts).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      held.restore();
    }
  });

  it('a failed page leaves the list as it was', async () => {
    fakeBackend().on('GET', '/search', new Error('Network request failed'));
    const { store } = renderWithStore(<ResultsList />, loaded([1, 2]));
    await act(async () => screen.getByTestId('results-list').props.onEndReached());
    expect(store.getState().positionsReducer.positionsArray).toHaveLength(2);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('filters', () => {
  const open = () => fireEvent.press(screen.getByTestId('filter-button'));

  // The answers differ by page so that the first filtered page can be told from the next. "1
  // positions" replaces the seeded "2 positions", which makes it a sure sign that the new results
  // are on screen.
  it('apply builds the query, searches page 0 with it, and later pages keep it', async () => {
    const backend = fakeBackend().on('GET', '/search', (c) =>
      c.path.includes('page=0') ? result(1, [9]) : { positions: [position(10)], count: 1, location: null },
    );
    renderWithStore(<ResultsList />, {
      ...loaded([1, 2], 2, { resetFiltersAndScroll: true }),
      staticDataReducer: {
        industrytype: {
          data: [
            { id: 1, name: 'fast_food', description: 'Fast Food' },
            { id: 2, name: 'retail', description: 'Retail' },
          ],
        },
      } as never,
    });
    // the first focus resets the four groups from the fixed lists and the static data
    open();
    fireEvent.press(screen.getByText('17 years old'));
    fireEvent.press(screen.getByText('Retail'));
    fireEvent.press(screen.getByText('Part Time'));
    fireEvent.press(screen.getByText('Apply and Close'));
    await waitFor(() => expect(screen.getByText('1 positions')).toBeTruthy());
    // The query carries each option's `name`, not the label that was tapped: "Retail" becomes
    // `retail`. Decoded, the first parameter reads `additional[ageFilter][0]=a17`.
    const query =
      'additional%5BageFilter%5D%5B0%5D=a17&additional%5BcategoryFilter%5D%5B0%5D=retail&additional%5BpositionTypeFilter%5D%5B0%5D=p';
    expect(backend.paths()).toEqual([
      `/search?action=positions&searchTerm=crew&page=0&address=Austin%2C%20TX&${query}`,
    ]);
    // The next-page call is given just the token, so the filter can reach this request only
    // through the criteria stored with the search.
    await act(async () => screen.getByTestId('results-list').props.onEndReached());
    expect(backend.paths()[1]).toBe(
      `/search?action=positions&searchTerm=crew&page=1&address=Austin%2C%20TX&${query}`,
    );
  });

  it('a list first shown after a position opened from its address still offers every option', async () => {
    fakeBackend();
    const { store } = renderWithStore(
      <ResultsList />,
      // Opening a position keeps the filters (no reset on the list's first focus); the industries arrive later.
      loaded([1, 2], 2, { resetFiltersAndScroll: false }),
    );
    // Dispatched after the first render, so the list has to fill its empty industry group when the
    // data arrives. The third entry is the one that holds the industries.
    act(() => {
      store.dispatch(
        actions.FIRST_SCREEN_STATIC_DATA_LOADED([
          { data: [] },
          { data: [] },
          { data: [{ id: 2, name: 'retail', description: 'Retail' }] },
        ]),
      );
    });
    open();
    // One option from each group: age, industry, position type and experience.
    for (const option of ['17 years old', 'Retail', 'Part Time', 'Less than a year']) {
      expect(screen.getByLabelText(option).props.accessibilityState.checked).toBe(false);
    }
  });

  it('the close icon discards the ticks: no search, and the next opening shows the old choices', async () => {
    const backend = fakeBackend().on('GET', '/search', result(1, [9]));
    renderWithStore(<ResultsList />, loaded([1, 2], 2, { resetFiltersAndScroll: true }));
    open();
    fireEvent.press(screen.getByText('16 years old'));
    fireEvent.press(screen.getByText('Temporary'));
    // Confirms that the tap did tick the box; otherwise the unticked state after reopening would
    // prove nothing.
    expect(screen.getByLabelText('16 years old').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('filter-close'));
    open();
    expect(screen.getByLabelText('16 years old').props.accessibilityState.checked).toBe(false);
    expect(screen.getByLabelText('Temporary').props.accessibilityState.checked).toBe(false);
    expect(backend.calls).toHaveLength(0);
  });

  it('apply without any tick searches again unfiltered from page 0', async () => {
    const backend = fakeBackend().on('GET', '/search', result(5, [3]));
    renderWithStore(<ResultsList />, loaded([1, 2], 2, { resetFiltersAndScroll: true }));
    open();
    fireEvent.press(screen.getByText('Apply and Close'));
    await waitFor(() => expect(screen.getByText('5 positions')).toBeTruthy());
    // With nothing ticked the filter query is empty and no `additional` parameter is added.
    expect(backend.paths()).toEqual([
      '/search?action=positions&searchTerm=crew&page=0&address=Austin%2C%20TX',
    ]);
  });

  it('a failed filtered search keeps the results and shows the message', async () => {
    fakeBackend().on('GET', '/search', { code: 500, message: 'Search is down' });
    renderWithStore(<ResultsList />, loaded([1, 2]));
    open();
    fireEvent.press(screen.getByText('Apply and Close'));
    await flush();
    await flush();
    // This OK button has no handler, unlike the one after a failed first load: the candidate stays
    // on the list.
    expect(lastAlert()).toEqual(['Error', 'Search is down', [{ text: 'OK' }]]);
    expect(screen.getByText('2 positions')).toBeTruthy();
  });
});

describe('cards', () => {
  it('a tap opens the position details after loading the record', async () => {
    const backend = fakeBackend().on(
      'GET',
      '/positions/2?action=details',
      position(2, { descriptionHtml: '' }),
    );
    const { store } = renderWithStore(<ResultsList />, loaded([1, 2]));
    fireEvent.press(screen.getByTestId('position-card-2'));
    // Navigation waits for a successful load, so the details page finds the record in the store
    // when it opens.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('PlaceDetails'));
    expect(backend.paths()).toEqual(['/positions/2?action=details']);
    expect(store.getState().positionsReducer.position?.id).toBe(2);
  });

  // No token is seeded, which makes the candidate a guest; the check comes before any request is
  // sent.
  it('a guest gets the warning and pins nothing', async () => {
    const backend = fakeBackend();
    renderWithStore(<ResultsList />, loaded([1]));
    await act(async () => fireEvent.press(screen.getByTestId('pin-star-1')));
    expect(lastAlert()).toEqual(['Warning', 'Please login or register to pin positions', [{ text: 'OK' }]]);
    expect(backend.calls).toHaveLength(0);
  });

  it('pin then unpin: the star follows the reloaded pinned list', async () => {
    // Stands for the server's pinned list: the POST and DELETE replies change it and the GET
    // reports it, so the star can change colour only as the reloaded list says.
    let pinned: unknown[] = [];
    const backend = fakeBackend()
      .on('POST', '/user-pinned', () => {
        pinned = [position(1)];
        return { ok: true };
      })
      .on('DELETE', '/user-pinned/1', () => {
        pinned = [];
        return { ok: true };
      })
      .on('GET', '/search?action=pinned', () => ({ data: pinned, total: pinned.length }));
    renderWithStore(<ResultsList />, { ...loaded([1]), auth: { accessToken: 'tok' } });
    // The icon mock exposes the colour through the accessibility hint, which gives the test
    // something to read.
    const starColour = () => screen.getByTestId('icon-md-star').props.accessibilityHint;
    expect(starColour()).toBe('#cccccc');
    await act(async () => fireEvent.press(screen.getByTestId('pin-star-1')));
    await waitFor(() => expect(starColour()).toBe('#fec02f'));
    await act(async () => fireEvent.press(screen.getByTestId('pin-star-1')));
    await waitFor(() => expect(starColour()).toBe('#cccccc'));
    // Every change is followed by a reload of the pinned list.
    expect(backend.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /user-pinned',
      'GET /search?action=pinned',
      'DELETE /user-pinned/1',
      'GET /search?action=pinned',
    ]);
    expect(backend.calls[0].body).toEqual({ id: 1 });
  });

  // The first and third columns only complete the test's title; the reply decides how the request
  // ends, and a null message means success.
  it.each([
    ['is taken', { ok: true }, 'reloads the favourites', null],
    ['fails', new TypeError('Failed to fetch'), 'tells why', 'No internet connection or server can be down'],
  ])('a pin whose card has left the list meanwhile still %s: it %s', async (_n, reply, _w, message) => {
    fakeBackend();
    const held = installHeldFetch();
    try {
      const { unmount } = renderWithStore(<ResultsList />, { ...loaded([1]), auth: { accessToken: 'tok' } });
      fireEvent.press(screen.getByTestId('pin-star-1'));
      // The card is gone before the answer comes, so the follow-up must not depend on it still
      // being mounted.
      unmount();
      const [pin] = held.matching('/user-pinned');
      if (reply instanceof Error) await act(() => pin.failNetwork(reply.message));
      else await act(() => pin.answer(reply));
      await flush();
      if (message) {
        expect(lastAlert()).toEqual(['Error', message, [{ text: 'OK' }]]);
        expect(held.matching('action=pinned')).toHaveLength(0);
      } else {
        // The reload has been sent but is left unanswered; that it was asked for is all this case
        // checks.
        expect(held.matching('action=pinned')).toHaveLength(1);
        expect(showAlert).not.toHaveBeenCalled();
      }
    } finally {
      held.restore();
    }
  });
});

/*
 * Renders the interview details page from a record placed straight in the store, and checks what
 * each kind of record draws. The booking block, the map and navigation are replaced, so the tests
 * drive the page through the props the booking block was given and through dispatched store
 * actions. The sample interviews grow from scheduled to offered to accepted, and swapping one for
 * another under a mounted page shows that the history follows the record.
 */
import { act, screen, renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InterviewFullDetailsScreen } from './InterviewFullDetailsScreen';
import { navigate } from '../../app/navigation/navigate';
import { defaultPalette } from '../../config/design';
import { renderWithStore, unlabelledPressables } from '../accounts/testing';
import { useCommonStyles } from '../common/commonStyles';

/**
 * The hook is run once while the file loads, because the style table further down is built before
 * any test runs and a hook cannot be called outside a render.
 */
const commonStyles = renderHook(() => useCommonStyles()).result.current;

jest.mock('../common/Icon', () => jest.requireActual('../accounts/testing').mockIconModule());
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    // Focus is reduced to mounting: the effect runs after the first draw, and again only if the
    // callback changes identity, which the page prevents with useCallback.
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
    useNavigation: () => ({ navigate: jest.fn() }),
  };
});
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/map', () => ({ MapView: () => null }));
/**
 * Jest lifts the mock factories above the other statements and lets them refer to outside
 * variables only when the name starts with "mock". This one is read at draw time, when it is
 * already set.
 */
const mockBooking = jest.fn();
jest.mock('../details/BookingBlock', () => ({
  BookingBlock: (props: unknown) => {
    // Every draw records its props, so a test can assert what the page passed down or call one of
    // its callbacks.
    mockBooking(props);
    return null;
  },
}));

beforeEach(() => jest.clearAllMocks());

const entry = (status: string, reason: string | null, timestamp: string) => ({ status, reason, timestamp });
/**
 * Without an argument the interview key is left out entirely, which is how a position with no
 * interview looks to the page. The coordinates are text on purpose, since the page converts them
 * to numbers itself.
 */
function position(interview?: object) {
  return {
    id: 5,
    name: 'Cashier',
    shortDescription: 'Serve customers',
    location: { name: 'Burger Spot', full_address: '1 Main St', lat: '40.5', lng: '-73.2', tags: [] },
    manager: { name: 'Maria', describe: 'Friendly', about: 'Ten years here' },
    requirementsOne: [],
    requirementsTwo: [],
    display_pay: '15',
    base_period: 'hour',
    ...(interview ? { interview } : {}),
  };
}
const scheduled = {
  id: 9,
  status: 's',
  reason: null,
  timezone_msg: 'Times are local',
  history: [entry('s', null, '2026-03-01T10:00:00')],
};
/**
 * Each stage copies the one before and appends its own entry, so offered has two history entries
 * and accepted has three.
 */
const offered = {
  ...scheduled,
  status: 'c',
  reason: 'offered',
  history: [...scheduled.history, entry('c', 'offered', '2026-03-09T10:00:00')],
};
const accepted = {
  ...offered,
  reason: 'hired',
  history: [...offered.history, entry('c', 'hired', '2026-03-10T10:00:00')],
};

/**
 * The cast lets error answers and null into the slice, which the page must be able to tell from a
 * position.
 */
const show = (record: unknown) =>
  renderWithStore(<InterviewFullDetailsScreen />, {
    positionsReducer: { interviewPosition: record as never },
  });

describe('records that are not a position', () => {
  it('a missing position shows "Position Not Found" with the server\'s message', () => {
    show({ code: 404, name: 'NotFound', message: 'No record found for id 5' });
    expect(screen.getByText('Position Not Found')).toBeTruthy();
    expect(screen.getByText('No record found for id 5')).toBeTruthy();
    // An error answer has no position to book, so the block must not be drawn even once.
    expect(mockBooking).not.toHaveBeenCalled();
  });

  it('any other error answer draws a safe page', () => {
    show({ code: 500, name: 'GeneralError', message: 'Server exploded' });
    expect(screen.getByText('Server exploded')).toBeTruthy();
    expect(mockBooking).not.toHaveBeenCalled();
  });

  it('no record: nothing is drawn and the page returns to the list', () => {
    show(null);
    // Both halves matter: the page draws nothing for a null record, and the focus effect is what
    // leads the user away.
    expect(screen.toJSON()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('InterviewsPageOne');
  });
});

describe('position page', () => {
  it('draws the details with the booking block in its interview form', () => {
    show(position(scheduled));
    expect(screen.getByText('Cashier @ Burger Spot')).toBeTruthy();
    expect(screen.getByText('Serve customers')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    expect(mockBooking).toHaveBeenCalledWith(
      expect.objectContaining({ keyInner: 'INTERVIEW', position: expect.objectContaining({ id: 5 }) }),
    );
  });

  it('the booking block switches the page overlay', () => {
    show(position(scheduled));
    // The latest call is taken so that the callback belongs to the current draw. It sets the
    // page's own state, hence the act around each use.
    const { showLoader } = mockBooking.mock.calls[mockBooking.mock.calls.length - 1][0];
    act(() => showLoader(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => showLoader(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('without an interview there is no history section', () => {
    show(position());
    expect(screen.queryByText('Interview history:')).toBeNull();
    expect(screen.getByText('Cashier @ Burger Spot')).toBeTruthy();
  });

  it.each([
    ['scheduled', scheduled, true],
    ['offered', offered, false],
  ])('a %s interview draws the line past the last entry: %s', (_n, interview, continues) => {
    show(position(interview));
    expect(screen.getByText('Times are local')).toBeTruthy();
    // The line runs on past the last entry only while more is expected: true for scheduled, false
    // once an offer has been made.
    expect(screen.queryByTestId('history-line-continues') !== null).toBe(continues);
  });

  it('accepting the offer rebuilds the history, closed by the congratulation', () => {
    const { store } = show(position(offered));
    expect(screen.getByText('Offered')).toBeTruthy();
    expect(screen.queryByText('YOU ACCEPTED')).toBeNull();
    act(() => {
      // The page stays mounted while the record is replaced, so the new history has to come from
      // the store change and not from a fresh mount.
      store.dispatch({ type: 'LOAD_POSITION_FROM_INTERVIEW', payload: position(accepted) });
    });
    expect(screen.getAllByText('YOU ACCEPTED')).toHaveLength(1);
    expect(screen.getByText('Congratulations ')).toBeTruthy();
    // Three entries from the record plus the closing congratulation make four.
    expect(screen.getAllByTestId('history-entry')).toHaveLength(accepted.history.length + 1);
  });

  it.each([
    ['an entry of the history', 'Offered', { ...commonStyles.titleText }],
    [
      'the congratulation',
      'Congratulations ',
      { ...commonStyles.titleText, color: defaultPalette.BASE_RED_COLOR },
    ],
  ])('%s has its status line in the title style', (_n, text, look) => {
    show(position(accepted));
    // The style may be a nested array, so it is flattened first; properties beyond the expected
    // ones are allowed.
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(look);
  });

  it('every pressable has a role and a label', () => {
    show(position(accepted));
    expect(unlabelledPressables(screen.UNSAFE_root)).toEqual([]);
  });

  it('a record of another interview never carries over the previous closing entry', () => {
    const { store } = show(position(accepted));
    expect(screen.getByText('YOU ACCEPTED')).toBeTruthy();
    act(() => {
      // Going back from accepted to scheduled catches a closing entry that was kept, or added to a
      // shared array, instead of being prepared anew.
      store.dispatch({ type: 'LOAD_POSITION_FROM_INTERVIEW', payload: position(scheduled) });
    });
    expect(screen.queryByText('YOU ACCEPTED')).toBeNull();
  });
});

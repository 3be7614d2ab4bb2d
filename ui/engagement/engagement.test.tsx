/*
 * Checks the engagement prompts in three layers: the plain rules as input and output tables, the
 * prompts rendered alone over a preloaded store, and finally the prompts inside the home search
 * screen under fake timers. Component tests press what a user sees, then read the result from the
 * store, the fake backend's recorded calls, storage or the mocked link opener. The rating memory
 * and the mocks are module-level state shared by all tests, so they are cleaned before each one.
 * Where a press starts asynchronous work, an empty awaited act lets it settle before the
 * assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { slideAtOffset, slideButtons, slidePosition, SLIDES } from './introRules';
import { IntroSlides } from './IntroSlides';
import { RatingPrompt } from './RatingPrompt';
import { ratingChoices, ratingMemory, ratingMessage, ratingTitle, storeReviewLink } from './ratingRules';
import { SearchWithPrompts } from './searchPrompts';
import { storePageLink, UpdatePrompt } from './UpdatePrompt';
import {
  appStorePageLink,
  appStoreReviewLink,
  playStorePageLink,
  supportEmail,
} from '../../config/deployment';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { getItem } from '../../platform/storage';
import { actions } from '../../store/actions';
import { fakeBackend, renderWithStore } from '../search/testing';

// Jest hoists these mock calls above the imports, so each factory fetches its helper through
// requireActual instead of using an imported name, which would not be initialised yet.
jest.mock('@react-navigation/native', () => jest.requireActual('../search/testing').mockNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Opening a link succeeds by default. The test about a link that cannot be opened overrides this
// for a single call.
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
// The position request rejects, so the hosted search screen runs without a device location.
jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(() => Promise.resolve()),
  getCurrentPosition: jest.fn(() => Promise.reject(new Error('no location'))),
}));

const SORRY = "We are sorry to hear that. We'd love to hear more about your experience.";
const GLAD = 'Glad you are enjoying Quorvel! Would you be willing to rate us in the store?';

// Clearing wipes the recorded calls but keeps the mock implementations, so openURL still resolves.
// The rating lives in a module variable that outlasts unmounting; without the reset, stars pressed
// in one test would be preselected in the next.
beforeEach(() => {
  jest.clearAllMocks();
  ratingMemory.reset();
});

// Rating 0 looks up index -1 in the title and message arrays, finds undefined and falls back to
// the texts for no rating. Ratings 1 to 5 map to indexes 0 to 4.
describe('rating texts', () => {
  it.each([
    [0, 'You opinion matters to us!', /^We work super hard to make Quorvel better for you/, null],
    [1, 'Oh no!', SORRY, { main: 'Email us', secondary: 'Skip' }],
    [2, 'Oh no!', SORRY, { main: 'Email us', secondary: 'Skip' }],
    [
      3,
      'Thank you!',
      "We appreciate your feedback. We'd love to hear more about your experience.",
      { main: 'Email us', secondary: 'Skip' },
    ],
    [4, 'Awesome!', GLAD, { main: "Let's begin", secondary: 'Later' }],
    [5, 'Awesome!', GLAD, { main: "Let's begin", secondary: 'Later' }],
  ])('%p stars: %p', (rating, title, message, choices) => {
    expect(ratingTitle(rating)).toBe(title);
    // toMatch takes both kinds of expectation in the table: the regular expression of the zero row
    // and the plain strings, which need only be contained in the message.
    expect(ratingMessage(rating)).toMatch(message);
    expect(ratingChoices(rating)).toEqual(choices);
  });

  // Each address is a distinct marker, so the result tells which field was picked.
  const links = {
    appStoreReviewLink: 'review',
    appStorePageLink: 'app',
    playStorePageLink: 'play',
    appStoreWebLink: 'https://app-web',
    playStoreWebLink: 'https://play-web',
  };
  // The browser argument counts only when the system is web, hence null in the phone rows. The
  // const assertion keeps the literals narrow enough for the parameter's union type.
  it.each([
    ['ios', null, 'review'],
    ['android', null, 'play'],
    ['web', 'ios', 'https://app-web'],
    ['web', 'other', 'https://play-web'],
  ] as const)('the store page for a review on %s (browser on %s)', (os, browser, expected) => {
    expect(storeReviewLink(os, links, browser)).toBe(expected);
  });
});

describe('RatingPrompt', () => {
  // The popup flag starts true so that a test can see it drop, and the token is the one expected
  // later in the Authorization header.
  const renderPrompt = () =>
    renderWithStore(<RatingPrompt />, { auth: { accessToken: 'tok' }, rateReducer: { showRatePopup: true } });

  it('without a rating asks to select one; the third star thanks, the fifth asks for the store', () => {
    fakeBackend();
    renderPrompt();
    expect(screen.getByText('Select one')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rating-star-3'));
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.getByText('Email us')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    // Three stars are drawn filled; the screen reader hears the third as the one choice of the group.
    expect(screen.getAllByTestId('icon-md-star')).toHaveLength(3);
    expect(screen.getByLabelText('Rating').props.accessibilityRole).toBe('radiogroup');
    // Reads all five stars, so a second star left checked fails as well as a missing one. Only n =
    // 3 may be checked, although three stars are drawn filled.
    expect(
      [1, 2, 3, 4, 5].map((n) => {
        const star = screen.getByTestId(`rating-star-${n}`).props;
        return [star.accessibilityRole, star.accessibilityState.checked];
      }),
    ).toEqual([1, 2, 3, 4, 5].map((n) => ['radio', n === 3]));
    // Pressing another star replaces the choice while the prompt stays open; nothing has to be
    // confirmed or undone first.
    fireEvent.press(screen.getByTestId('rating-star-5'));
    expect(screen.getByText('Awesome!')).toBeTruthy();
    expect(screen.getByText("Let's begin")).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
  });

  // Covers both main and both secondary buttons. A null in opens means the button must leave
  // openURL untouched, yet the stars are still sent.
  it.each([
    // The store of the platform the preset runs as: the App Store's review page, or the Play Store's page.
    {
      control: "Let's begin",
      stars: 5,
      opens: Platform.OS === 'ios' ? appStoreReviewLink : playStorePageLink,
    },
    { control: 'Later', stars: 4, opens: null },
    { control: 'Email us', stars: 2, opens: `mailto:${supportEmail}?subject=Feedback` },
    { control: 'Skip', stars: 3, opens: null },
  ])('"$control" hides the prompt and sends the $stars stars', async ({ control, stars, opens }) => {
    const api = fakeBackend().on('POST', '/user-feedback', { ok: true });
    const { store } = renderPrompt();
    fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    fireEvent.press(screen.getByText(control));
    // Lets the feedback request started by the press run before the store and the calls are read.
    await act(async () => {});
    expect(store.getState().rateReducer.showRatePopup).toBe(false);
    // Compares the complete list of calls, so a duplicate submission would fail here too. The
    // notes go out as an empty string.
    expect(api.calls.map((c) => [c.method, c.path, c.body, c.headers.Authorization])).toEqual([
      ['POST', '/user-feedback', { stars, notes: '' }, 'Bearer tok'],
    ]);
    if (opens) expect(openURL).toHaveBeenCalledWith(opens);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    { stars: 2, link: 'Skip' },
    { stars: 4, link: 'Later' },
  ])('with $stars stars "$link" is a named link', ({ stars, link }) => {
    fakeBackend();
    renderPrompt();
    fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    expect(screen.getByLabelText(link).props.accessibilityRole).toBe('link');
  });

  it('a failed feedback shows nothing', async () => {
    // The route answers with a rejection, the way fetch reports a lost connection. The popup flag
    // must still drop, so closing does not depend on the feedback arriving.
    fakeBackend().on('POST', '/user-feedback', new TypeError('Network request failed'));
    const { store } = renderPrompt();
    fireEvent.press(screen.getByTestId('rating-star-1'));
    fireEvent.press(screen.getByText('Skip'));
    await act(async () => {});
    expect(store.getState().rateReducer.showRatePopup).toBe(false);
  });

  it('shown a second time it opens with the stars chosen the first time', () => {
    fakeBackend();
    // Mounting and unmounting without a press must leave the memory at 0. Only the second mount,
    // where star 4 is pressed, stores something, and the third shows the four-star title without
    // any press.
    renderPrompt().unmount();
    expect(ratingMemory.get()).toBe(0);
    const first = renderPrompt();
    fireEvent.press(screen.getByTestId('rating-star-4'));
    first.unmount();
    renderPrompt();
    expect(screen.getByText('Awesome!')).toBeTruthy();
  });
});

describe('intro slide rules', () => {
  // With three slides the last index is 2, where 2 >= 3 - 1 turns "Next" into "Done". Index 0 is
  // the one place where "Skip" replaces "Prev".
  it.each([
    [0, { left: 'Skip', right: 'Next' }],
    [1, { left: 'Prev', right: 'Next' }],
    [2, { left: 'Prev', right: 'Done' }],
  ])('slide %p shows %p', (index, buttons) => {
    expect(slideButtons(index, SLIDES.length)).toEqual(buttons);
  });

  it.each([
    { name: 'left to right', mirrored: false, positions: [0, 1, 2] },
    { name: 'right to left', mirrored: true, positions: [2, 1, 0] },
  ])('pager positions $name', ({ mirrored, positions }) => {
    // Mirroring three slides gives 3 - 1 - 0 = 2 for the first. The second check goes the other
    // way: offset 2 * 390 = 780 is page 2, which mirrors back to slide 0, so the two functions
    // must stay inverses.
    expect([0, 1, 2].map((i) => slidePosition(i, 3, mirrored))).toEqual(positions);
    expect(positions.map((p) => slideAtOffset(p * 390, 390, 3, mirrored))).toEqual([0, 1, 2]);
  });

  // Pages are 390 wide and the nearest one wins: 200 / 390 is about 0.51 and rounds to 1, while
  // 190 / 390 is about 0.49 and rounds to 0. Offset 5000 rounds to 13 and is clamped to 2; -40 is
  // clamped to 0.
  it.each([
    [580, 1],
    [200, 1],
    [190, 0],
    [5000, 2],
    [-40, 0],
  ])('a swipe resting at %p shows slide %p', (offset, slide) => {
    expect(slideAtOffset(offset, 390, 3, false)).toBe(slide);
  });
});

describe('IntroSlides', () => {
  it('"Skip" on the first slide ends the intro', () => {
    const onDone = jest.fn();
    renderWithStore(<IntroSlides onDone={onDone} />);
    expect(screen.getByText('Browse our list of job openings')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    { nexts: 0, left: 'Skip', right: 'Next' },
    { nexts: 1, left: 'Prev', right: 'Next' },
    { nexts: 2, left: 'Prev', right: 'Done' },
  ])('after $nexts "Next" the buttons are named "$left" and "$right"', ({ nexts, left, right }) => {
    renderWithStore(<IntroSlides onDone={jest.fn()} />);
    // Two presses are the maximum here, since the last slide has no "Next" and getByLabelText
    // throws when it finds nothing.
    for (let i = 0; i < nexts; i++) fireEvent.press(screen.getByLabelText('Next'));
    for (const name of [left, right])
      expect(screen.getByLabelText(name).props.accessibilityRole).toBe('button');
  });

  it('"Next" walks to the last slide, whose "Done" ends it; "Prev" goes back', () => {
    const onDone = jest.fn();
    renderWithStore(<IntroSlides onDone={onDone} />);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Prev')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    // queryByText returns null for a missing element where getByText would throw, so absence has
    // to be checked this way.
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(screen.getByText('Prev'));
    fireEvent.press(screen.getByText('Next'));
    // Checked before "Done" is pressed, to prove that reaching the last slide, even twice, does
    // not end the intro by itself.
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('UpdatePrompt', () => {
  it.each([
    {
      force: true,
      title: 'Update Required',
      message: 'An update to Quorvel is required to continue.',
      notNow: false,
    },
    {
      force: false,
      title: 'Update Available',
      message: 'An update to Quorvel is available. Would you like to update?',
      notNow: true,
    },
  ])('forced $force: $title', ({ force, title, message, notNow }) => {
    renderWithStore(<UpdatePrompt forceUpdate={force} onClose={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Turns presence into a boolean, so one line covers both rows: a forced update must offer no
    // way round it, an optional one must.
    expect(screen.queryByText('Not Now') !== null).toBe(notNow);
    if (notNow) expect(screen.getByLabelText('Not Now').props.accessibilityRole).toBe('link');
  });

  it('"Update" opens the store page and closes', () => {
    const onClose = jest.fn();
    renderWithStore(<UpdatePrompt forceUpdate onClose={onClose} />);
    fireEvent.press(screen.getByText('Update'));
    expect(openURL).toHaveBeenCalledWith(Platform.OS === 'ios' ? appStorePageLink : playStorePageLink);
    // Nothing is awaited after the press, so the prompt has to close without waiting for the link
    // to open.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Not Now" remembers the offered version and closes', async () => {
    const onClose = jest.fn();
    renderWithStore(<UpdatePrompt forceUpdate={false} onClose={onClose} />, {
      updateReducer: { app_new_version: '1.3.0' },
    });
    fireEvent.press(screen.getByText('Not Now'));
    // The version is written to storage asynchronously, so the write is given time to finish
    // before it is read back.
    await act(async () => {});
    expect(await getItem('@version_to_skip')).toBe('1.3.0');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('hosted on the home search screen', () => {
  // The prompts appear after delays, which fake timers make exact. Real timers come back after
  // each test so that later ones are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the intro 500 ms after the start and ends it for good', async () => {
    fakeBackend();
    const { store } = renderWithStore(<SearchWithPrompts />, { auth: { showIntro: true } });
    // Stops one millisecond short of the delay and then steps over it, which pins the delay at
    // exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('intro-slides')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Skip'));
    await act(async () => {});
    expect(screen.queryByTestId('intro-slides')).toBeNull();
    expect(store.getState().auth.showIntro).toBe(false);
    // An unwritten key becomes the JSON text null, so the comparison fails cleanly. The store
    // covers the running session, storage the next start.
    expect(JSON.parse((await getItem('@showIntro')) ?? 'null')).toEqual({ showIntro: false });
  });

  it('offers an available update 1500 ms later and shows the rating prompt while its flag is set', () => {
    fakeBackend();
    // The intro is switched off so that the update prompt is what the timer brings up, and
    // skipUpdate is false so that the offer is not held back.
    const { store } = renderWithStore(<SearchWithPrompts />, {
      auth: { showIntro: false },
      updateReducer: { app_new_version_available: true, skipUpdate: false, app_new_version: '1.3.0' },
    });
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByText('Update Available')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Not Now'));
    expect(screen.queryByText('Update Available')).toBeNull();

    expect(screen.queryByTestId('rating-prompt')).toBeNull();
    // Dispatching inside act makes the screen redraw before the next assertion. The title for no
    // rating appears because the memory was reset before the test.
    act(() => {
      store.dispatch(actions.SHOW_RATE_POPUP());
    });
    expect(screen.getByText('You opinion matters to us!')).toBeTruthy();
  });
});

describe('store pages by platform', () => {
  const links = {
    appStorePageLink: 'app',
    playStorePageLink: 'play',
    appStoreWebLink: 'https://app-web',
    playStoreWebLink: 'https://play-web',
  };
  it.each([
    ['ios', null, 'app'],
    ['android', null, 'play'],
    ['web', 'ios', 'https://app-web'],
    ['web', 'other', 'https://play-web'],
  ] as const)('%s (browser on %s) opens %s', (os, browser, expected) => {
    expect(storePageLink(os, links, browser)).toBe(expected);
  });

  it('a store page that cannot be opened says so', async () => {
    // Rejects just the next call, after which the default success applies again. The dialog is
    // raised from the rejected promise, hence the awaited act before the check.
    (openURL as jest.Mock).mockRejectedValueOnce(new Error('Cannot open market links in the browser'));
    renderWithStore(<UpdatePrompt forceUpdate onClose={jest.fn()} />);
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Error', 'This link could not be opened.', [{ text: 'OK' }]);
  });
});

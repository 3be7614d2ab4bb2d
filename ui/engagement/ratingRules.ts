// What the rating prompt says for each number of stars, and where each choice leads.
import { storeAddress, type StoreWebLinks } from './storeAddress';

export const RATING_TITLE_NONE = 'You opinion matters to us!';
export const RATING_MESSAGE_NONE =
  'We work super hard to make Quorvel better for you, and would love to know: how would you rate our app?';

const SORRY = "We are sorry to hear that. We'd love to hear more about your experience.";
const APPRECIATE = "We appreciate your feedback. We'd love to hear more about your experience.";
const GLAD = 'Glad you are enjoying Quorvel! Would you be willing to rate us in the store?';

const TITLES = ['Oh no!', 'Oh no!', 'Thank you!', 'Awesome!', 'Awesome!'];
const MESSAGES = [SORRY, SORRY, APPRECIATE, GLAD, GLAD];

export function ratingTitle(rating: number): string {
  return TITLES[rating - 1] ?? RATING_TITLE_NONE;
}

export function ratingMessage(rating: number): string {
  return MESSAGES[rating - 1] ?? RATING_MESSAGE_NONE;
}

export type RatingChoices = { main: "Let's begin" | 'Email us'; secondary: 'Later' | 'Skip' } | null;

/** Four or five stars lead to the store, one to three to a mail to support; none offers nothing yet. */
export function ratingChoices(rating: number): RatingChoices {
  if (rating >= 4 && rating <= 5) return { main: "Let's begin", secondary: 'Later' };
  if (rating >= 1 && rating <= 3) return { main: 'Email us', secondary: 'Skip' };
  return null;
}

/**
 * The app's page in the phone's store for a review; in a browser, the store's web page for the platform the browser
 * runs on (the App Store's on iOS, Google Play's elsewhere), since a browser refuses the stores' app addresses.
 */
export function storeReviewLink(
  os: string,
  links: StoreWebLinks & { appStoreReviewLink: string; playStorePageLink: string },
  browser: 'ios' | 'other' | null = null,
): string {
  return storeAddress(
    os,
    { ios: links.appStoreReviewLink, android: links.playStorePageLink },
    links,
    browser,
  );
}

export const feedbackMailto = (email: string) => `mailto:${email}?subject=Feedback`;

/** The last rating, kept for the life of the app so a later showing opens with the same stars. */
let remembered = 0;
export const ratingMemory = {
  get: () => remembered,
  set: (rating: number) => {
    remembered = rating;
  },
  reset: () => {
    remembered = 0;
  },
};

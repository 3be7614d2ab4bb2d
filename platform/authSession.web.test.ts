// The browser's sign-in visit: the page leaves for the provider and comes back to its own address, where the app
// takes the token out of the address before anything reads it, and only for a visit this tab started.
import type * as AuthSession from './authSession.web';

const ORIGIN = 'http://127.0.0.1:8080';
const RETURN = `${ORIGIN}/profile/google`;
const SIGN_IN = `${ORIGIN}/oauth/google?redirect_uri=${encodeURIComponent(RETURN)}`;

type FakePage = { assign: jest.Mock; stored: Map<string, string>; href: () => string };
const win = globalThis as unknown as { window: Record<string, unknown> };
/**
 * Both the faking in pageAt and the restoring in afterAll walk this list, so a window member the
 * adapter starts to use has to be added here and to the values in pageAt.
 */
const keys = ['location', 'history', 'sessionStorage', 'addEventListener', 'removeEventListener'];
const saved = keys.map((key) => Object.getOwnPropertyDescriptor(win.window, key));

/** A page at `href`, with what the tab's storage holds, and a fresh copy of the adapter. */
function pageAt(
  href: string,
  stored: Record<string, string> = {},
): FakePage & { adapter: typeof AuthSession } {
  // One address stands behind location and history.replaceState, so a rewrite shows at once in
  // href, which takeUpAuthReturn reads again after cutting the token off.
  let current = href;
  const storage = new Map(Object.entries(stored));
  const assign = jest.fn();
  const location = {
    get href() {
      return current;
    },
    // As in a browser, the hash keeps its '#' and is empty without one: an address ending in
    // '#access_token=tok-1' gives '#access_token=tok-1'.
    get hash() {
      const at = current.indexOf('#');
      return at === -1 ? '' : current.slice(at);
    },
    origin: ORIGIN,
    assign,
  };
  const values: Record<string, unknown> = {
    location,
    history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => (current = url) },
    sessionStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    },
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
  // Configurable, so that the next pageAt can define the members again and afterAll can restore or
  // delete them.
  keys.forEach((key) =>
    Object.defineProperty(win.window, key, { value: values[key], configurable: true, writable: true }),
  );
  let adapter!: typeof AuthSession;
  // The adapter holds a taken-up result in a module variable. A fresh module copy plays the part
  // of a page load; with a shared one, a result left over from one test could answer the next.
  jest.isolateModules(() => {
    adapter = jest.requireActual('./authSession.web');
  });
  return { adapter, assign, stored: storage, href: () => current };
}

afterAll(() =>
  keys.forEach((key, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(win.window, key, descriptor);
    else delete win.window[key];
  }),
);

/**
 * An opening that leaves the page returns a promise that stays open, so it is raced against 20 ms:
 * 'pending' means that no answer came in that time.
 */
const settled = async (promise: Promise<unknown>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('pending'), 20))]);

it("goes to the provider by a top-level visit, returning to the sign-in screen's own address", async () => {
  const page = pageAt(`${ORIGIN}/profile/google`);
  page.adapter.takeUpAuthReturn();
  expect(page.adapter.authReturnAddress()).toBe(RETURN);
  expect(await settled(page.adapter.openAuthSession(SIGN_IN, RETURN))).toBe('pending');
  expect(page.assign).toHaveBeenCalledWith(SIGN_IN);
  // What stays behind is the return address, which takeUpAuthReturn compares with the page's own
  // address on the next load.
  expect([...page.stored.values()]).toEqual([RETURN]);
});

it('back with a token from a visit this tab started: the token leaves the address and is handed over once', async () => {
  const page = pageAt(`${RETURN}#access_token=tok-1`, { 'quorvel.authSession': RETURN });
  page.adapter.takeUpAuthReturn();
  expect(page.href()).toBe(RETURN);
  // The mark is spent on the first load after the visit, so a later reload is not taken for
  // another return.
  expect(page.stored.size).toBe(0);
  await expect(page.adapter.openAuthSession(SIGN_IN, RETURN)).resolves.toEqual({
    type: 'success',
    url: `${RETURN}#access_token=tok-1`,
  });
  // A second opening is a new visit.
  void page.adapter.openAuthSession(SIGN_IN, RETURN);
  // The first opening was answered from the held result without leaving the page, so the single
  // visit counted here belongs to the second.
  expect(page.assign).toHaveBeenCalledTimes(1);
});

it('back without a token (the provider left by "back"): the session counts as closed', async () => {
  const page = pageAt(RETURN, { 'quorvel.authSession': RETURN });
  page.adapter.takeUpAuthReturn();
  await expect(page.adapter.openAuthSession(SIGN_IN, RETURN)).resolves.toEqual({ type: 'dismiss' });
  expect(page.assign).not.toHaveBeenCalled();
});

// The first row stops at the missing mark, the second at the address, since /profile is not
// /profile/google. The token is cut off before either check, and as nothing is held, the opening
// below starts a visit of its own.
it.each([
  ['a link this tab never started', `${RETURN}#access_token=planted`, {}],
  [
    'a token on another page of the app',
    `${ORIGIN}/profile#access_token=planted`,
    { 'quorvel.authSession': RETURN },
  ],
])('%s: the token leaves the address and signs nobody in', async (_name, href, stored) => {
  const page = pageAt(href, stored);
  page.adapter.takeUpAuthReturn();
  expect(page.href()).not.toContain('access_token');
  expect(await settled(page.adapter.openAuthSession(SIGN_IN, RETURN))).toBe('pending');
  expect(page.assign).toHaveBeenCalledWith(SIGN_IN);
});

it('the page shown again from the back-forward cache closes the session it left for', async () => {
  const page = pageAt(RETURN);
  page.adapter.takeUpAuthReturn();
  const result = page.adapter.openAuthSession(SIGN_IN, RETURN);
  const addEventListener = win.window.addEventListener as jest.Mock;
  // The listener is added while openAuthSession runs, before it returns its promise, so it can be
  // looked up without waiting.
  const [, onShow] = addEventListener.mock.calls.find(([type]) => type === 'pageshow');
  // An event that is not persisted is an ordinary page show: it must neither settle the session
  // nor remove the listener.
  onShow({ persisted: false });
  expect(await settled(result)).toBe('pending');
  onShow({ persisted: true });
  await expect(result).resolves.toEqual({ type: 'dismiss' });
  // If the mark stayed, the next load of this address would be read as a closed session.
  expect(page.stored.size).toBe(0);
});

// Every address another app, a browser or a notification can hand us runs the whole way: the root handler
// records it, the start screen classifies it and makes its one request. Whatever the text, nothing throws and
// the only request ever made is one position's details, its id encoded as exactly one path segment.
import * as fc from 'fast-check';

import { fakeBackendEachTest, type FakeBackend } from '../../api/testing/fakeBackend';
import { host, jobSiteHost, publicSiteDomain } from '../../config/deployment';
import { makeStore } from '../../store';
import { createRootHandlers } from '../root';
import { classifyLink } from './linkRouting';
import { routeByLink } from './startupFlow';

jest.mock('../../platform/storage', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
}));

/**
 * The screens a link may end on. A new destination in the link routing has to be added here, or
 * the first property fails.
 */
const ROUTES = new Set(['Search', 'TopListScreen', 'PlaceDetails', 'InterviewsPageOne']);

// Pieces that steer the classifier, mixed with text that tries to break out of the path segment.
const hostile = fc.constantFrom(
  '/',
  '//',
  '..',
  '.',
  '%2e%2e',
  '%2F',
  '?',
  '#',
  '&',
  '=',
  '\\',
  '%',
  '%00',
  '\u0000',
  ' ',
  '\n',
  '@',
  ':',
  '://',
  'jid=',
  '/?jid=',
  'job/',
  '/id/#/',
  'positions',
  'notification',
  'notification?id=0',
  '../../users/1',
  '..%2f..%2fadmin',
  '%252e',
  '\u202e',
  '😀',
  'é',
  '<script>',
  'javascript:',
  'file:///etc/passwd',
);
/**
 * Real hosts and path prefixes are mixed in because random text alone would hardly ever reach the
 * classifier's branches for known sites.
 */
const known = fc.constantFrom(
  jobSiteHost,
  `${jobSiteHost}/`,
  publicSiteDomain,
  `${publicSiteDomain}/positions/id/#/`,
  `${publicSiteDomain}/job/`,
  `${publicSiteDomain}/jobs/?jid=`,
  `${publicSiteDomain}/positions`,
);
/**
 * Up to eight parts are joined without a separator, so a host, '/' and a number can form a valid
 * link while other draws give broken ones.
 */
const piece = fc
  .array(fc.oneof(known, hostile, fc.string(), fc.string({ unit: 'binary' }), fc.nat().map(String)), {
    maxLength: 8,
  })
  .map((parts) => parts.join(''));
/**
 * The scheme is dropped when the link is recorded, so even an empty one, as in '://x', must behave
 * like the rest. Links without '://' are drawn too and record no parameter.
 */
const scheme = fc.constantFrom('quorvel', 'https', 'http', 'intent', 'x-other', '');
const link = fc.oneof(
  fc.tuple(scheme, piece).map(([s, p]) => `${s}://${p}`),
  piece,
  fc.string({ unit: 'binary' }),
);

/**
 * A usable record, an error body, text that is not JSON, null and a network failure: routing must
 * still end on one screen after each.
 */
const answer = fc.constantFrom<(b: FakeBackend) => void>(
  (b) => b.answer({ id: 7, name: 'Crew' }),
  (b) => b.answer({ name: 'NotFound', code: 404, message: 'No record' }),
  (b) => b.answerText('<html>502</html>'),
  (b) => b.answer(null),
  (b) => b.failNetwork(),
);

/**
 * The host is escaped so its dots match literally. The group refuses '/', '?' and '#', so an id
 * that leaked an extra segment, query or fragment into the address would not match.
 */
const detailsAddress = new RegExp(
  `^${host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/positions/([^/?#]+)\\?action=details$`,
);

const backend = fakeBackendEachTest();

/**
 * Plays both halves of the journey: `open` lets a root handler record the parameter, then
 * routeByLink is called directly in place of the mounted start screen. The two navigate mocks are
 * separate, so the jump to 'Loading' is not counted among the final routes.
 */
async function route(open: (handlers: ReturnType<typeof createRootHandlers>) => void, token: string) {
  // One property runs thousands of cases within a single test, so the calls of the previous case
  // are cleared here.
  backend.calls.length = 0;
  const store = makeStore();
  const rootNavigate = jest.fn(() => true);
  const handlers = createRootHandlers({
    dispatch: store.dispatch,
    getState: store.getState,
    navigate: rootNavigate,
  });
  open(handlers);
  const routes: string[] = [];
  await routeByLink(
    {
      dispatch: store.dispatch,
      getState: store.getState,
      navigate: (name: string, ..._params: unknown[]) => void routes.push(name),
      os: 'ios',
    },
    token,
  );
  return { store, routes, rootNavigate };
}

/**
 * The expected id comes from classifyLink itself, so this proves that the request agrees with the
 * classifier; the table at the end pins the ids for fixed addresses.
 */
function expectOnlyDetailsOf(params: unknown) {
  const expected = params === null || params === undefined ? undefined : classifyLink(params).positionId;
  // A dot segment would name the collection or its parent: such an id is never asked for.
  if (expected === undefined || expected === '.' || expected === '..') {
    expect(backend.calls).toEqual([]);
    return;
  }
  expect(backend.calls).toHaveLength(1);
  const [call] = backend.calls;
  expect(call.method).toBe('GET');
  const segment = detailsAddress.exec(call.url)?.[1];
  expect(segment).toBeDefined();
  // Decoding once must give back the exact id. '%2e%2e?x' is sent as '%252e%252e%3Fx', so its
  // escapes remain text and never turn into dot segments.
  expect(decodeURIComponent(segment!)).toBe(expected);
  // What a URL parser makes of it is still that one resource: no dot segments, no escaped separators.
  expect(new URL(call.url).pathname).toBe(`${new URL(host).pathname}/positions/${segment}`);
}

it('a link from anywhere requests at most one position, by its encoded id, and lands on a known screen', async () => {
  await fc.assert(
    fc.asyncProperty(link, answer, fc.constantFrom('', 'tok'), async (url, arrange, token) => {
      arrange(backend);
      const { store, routes, rootNavigate } = await route((h) => h.handleOpenURL(url), token);
      expect(rootNavigate).toHaveBeenCalledTimes(1);
      expect(rootNavigate.mock.calls[0]).toEqual(expect.arrayContaining(['Loading']));
      expect(routes).toHaveLength(1);
      expect(ROUTES.has(routes[0])).toBe(true);
      expectOnlyDetailsOf(store.getState().auth.params);
    }),
    { numRuns: 10000 },
  );
}, 120000);

it('an opened notification of any shape requests nothing and lands on the interviews or the search', async () => {
  const notification = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.record(
      { userInteraction: fc.oneof(fc.boolean(), fc.string(), fc.constant(null)), data: fc.jsonValue() },
      {
        requiredKeys: [],
      },
    ),
    fc.jsonValue(),
  );
  await fc.assert(
    fc.asyncProperty(notification, async (record) => {
      // The token is handed to routeByLink and not put in the store, so a notification that was
      // not opened finds no session to reload for and makes no request.
      const { routes } = await route((h) => h.onNotif(record as never), 'tok');
      expect(backend.calls).toEqual([]);
      // Mirrors the handler's strict comparison: a non-empty string in userInteraction does not
      // open anything, and with no parameter recorded the routing falls back to 'Search'.
      const opened = (record as { userInteraction?: unknown } | null)?.userInteraction === true;
      expect(routes).toEqual([opened ? 'InterviewsPageOne' : 'Search']);
    }),
    { numRuns: 2000 },
  );
}, 60000);

// The id is all the text after the matched prefix, query included: '9?utm=x' stays one id and is
// requested as '9%3Futm%3Dx'.
it.each([
  ['the app scheme', `quorvel://${jobSiteHost}/123`, '123'],
  ['a universal link to the job site', `https://${jobSiteHost}/9?utm=x`, '9?utm=x'],
  ['a public site address', `https://${publicSiteDomain}/positions/id/#/55`, '55'],
  ['an id that would climb out of the path', `quorvel://${jobSiteHost}/%2e%2e?x`, '%2e%2e?x'],
])('%s goes through the same table and encoding', async (_name, url, id) => {
  backend.answer({ id: 1 });
  await route((h) => h.handleOpenURL(url), '');
  expect(backend.calls.map((c) => c.url)).toEqual([
    `${host}/positions/${encodeURIComponent(id)}?action=details`,
  ]);
});

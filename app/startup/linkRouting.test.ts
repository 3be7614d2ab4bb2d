/*
 * Checks how link text becomes a route and how a named app screen becomes a plan, by calling the
 * two pure functions directly with no store, rendering or mocks. The first table feeds fixed hosts
 * to classifyLink and compares the outcome, including what happens when two rules match the same
 * text. The later tables turn on lookup of the app's own addresses, then pass screens to
 * planForScreen with both session states.
 */
import { classifyLink, type LinkRoute, planForScreen } from './linkRouting';

/**
 * Passed explicitly so the expected results do not depend on the hosts in the deployment settings.
 */
const hosts = { jobSiteHost: 'jobs.quorvel.test', publicSiteDomain: 'www.quorvel.test' };

/** A link that opens the position `id` (logged under the same id). */
const positionPage = (id: string) => ({ path: 'position' as const, positionId: id, linkId: id });

/**
 * linkUrl is left out because the table does not compare it; a separate test covers it. The text
 * is unknown because one row passes an object.
 */
type Case = { name: string; text: unknown; expected: Omit<LinkRoute, 'linkUrl'> };

const cases: Case[] = [
  { name: 'job site link', text: 'jobs.quorvel.test/123', expected: positionPage('123') },
  {
    name: 'job site link stops at the next slash',
    text: 'jobs.quorvel.test/77/apply',
    expected: positionPage('77'),
  },
  { name: 'job site host without a slash', text: 'jobs.quorvel.test', expected: { path: 'position' } },
  { name: 'job site host with an empty id', text: 'jobs.quorvel.test/', expected: { path: 'position' } },
  {
    name: 'job site wins over notification',
    text: 'jobs.quorvel.test/9/notification',
    expected: positionPage('9'),
  },
  {
    name: 'public site position page',
    text: 'www.quorvel.test/positions/id/#/55',
    expected: positionPage('55'),
  },
  {
    name: 'public site positions without an id marker',
    text: 'www.quorvel.test/positions/',
    expected: { path: 'position' },
  },
  {
    name: 'public site job path with a query',
    text: 'www.quorvel.test/job/123?utm=mail',
    expected: positionPage('123'),
  },
  {
    name: 'public site jid query',
    text: 'www.quorvel.test/jobs/?jid=55&src=mail',
    expected: positionPage('55'),
  },
  { name: 'jid wins over job/', text: 'www.quorvel.test/job/1/?jid=2', expected: positionPage('2') },
  { name: 'public site job without an id', text: 'www.quorvel.test/jobs', expected: { path: 'position' } },
  {
    name: 'notification',
    text: 'notification?id=0',
    expected: { path: 'notification', linkId: 'notif_000' },
  },
  { name: 'other public site page', text: 'www.quorvel.test/about/', expected: { path: 'search' } },
  { name: 'anything else', text: 'example.org/positions/id/#/1', expected: { path: 'search' } },
  { name: 'empty text', text: '', expected: { path: 'search' } },
  { name: 'not text', text: { url: 'x' }, expected: { path: 'search', linkId: 'error_000' } },
];

describe('classifyLink', () => {
  it.each(cases)('$name', ({ text, expected }) => {
    const route = classifyLink(text, hosts);
    expect({ path: route.path, positionId: route.positionId, linkId: route.linkId }).toEqual({
      positionId: undefined,
      linkId: undefined,
      ...expected,
    });
  });

  it('keeps the whole text as the logged link', () => {
    expect(classifyLink('www.quorvel.test/job/5?x=1', hosts).linkUrl).toBe('www.quorvel.test/job/5?x=1');
  });

  // The "/positions" rule joins the domain, port included, to the path, so the port has to be part
  // of publicSiteDomain for this text to match.
  it('recognises the served web app address with the default settings', () => {
    // The web build's own origin is the public site's domain (host and port).
    expect(
      classifyLink('127.0.0.1:8080/positions/id/#/55', {
        jobSiteHost: 'jobs.localhost',
        publicSiteDomain: '127.0.0.1:8080',
      }),
    ).toMatchObject({ path: 'position', positionId: '55' });
  });
});

// The third argument, true, makes classifyLink try the app's own paths, but after the link rules.
// That is why "/positions/id/#/55" is still a position link here.
describe('addresses of the app itself', () => {
  it.each([
    [
      'a screen with an id',
      'www.quorvel.test/interviews/12',
      { path: 'screen', screen: { route: 'InterviewFullDetailsScreen', params: { id: '12' } } },
    ],
    [
      'a screen without',
      'www.quorvel.test/profile/menu',
      { path: 'screen', screen: { route: 'signedInAllItemsPageScreen', params: {} } },
    ],
    [
      'the public site position page stays a position link',
      'www.quorvel.test/positions/id/#/55',
      { path: 'position', positionId: '55' },
    ],
    ['an address that names no screen', 'www.quorvel.test/nowhere', { path: 'search' }],
  ])('%s', (_name, text, expected) => {
    expect(classifyLink(text, hosts, true)).toMatchObject(expected);
  });

  it('are not looked for outside the browser', () => {
    expect(classifyLink('www.quorvel.test/interviews/12', hosts).path).toBe('search');
  });

  // Signed-out-only screens are redirected when signed in, and signed-in-only ones when signed
  // out. The interview row falls back before a load is planned, because its record needs a
  // session.
  it.each([
    ['SignInPageScreen', true, 'checkAuth'],
    ['SignInPageScreen', false, 'SignInPageScreen'],
    ['SettingsScreen', false, 'checkAuth'],
    ['SettingsScreen', true, 'SettingsScreen'],
    ['Page2', false, 'Page2'],
    ['InterviewFullDetailsScreen', false, 'InterviewsPageOne'],
  ] as const)('%s, signed in %s: shows %s', (route, signedIn, expected) => {
    expect(
      planForScreen({ route, params: route === 'InterviewFullDetailsScreen' ? { id: '1' } : {} }, signedIn)
        .route,
    ).toBe(expected);
  });
});

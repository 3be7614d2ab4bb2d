/*
 * Tests the route that receives crash envelopes, the development route that lists them and the
 * parser between the two. Each test gets a new app in development mode, so counts start at zero
 * and no report carries over. One test starts a second app with that mode off to show that both
 * routes are then absent. The parser is also called directly, for item layouts the posted
 * envelopes do not use.
 */
import { MAX_KEPT_REPORTS, parseEnvelope } from './crash';
import { makeApp, type TestApp } from '../../test/helpers';

const KEY = '0123456789abcdef0123456789abcdef';
const ENDPOINT = `/crash/api/7/envelope/?sentry_version=7&sentry_key=${KEY}`;

/**
 * Joins three lines: the envelope header, the item header and the payload. The length counts bytes
 * and not characters, which differ as soon as the text leaves ASCII.
 */
function envelope(eventId: string, event: Record<string, unknown>): string {
  const payload = JSON.stringify(event);
  return [
    JSON.stringify({ event_id: eventId, sent_at: '2026-12-25T10:00:00.000Z' }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
    payload,
  ].join('\n');
}

let t: TestApp;
beforeEach(async () => {
  t = await makeApp({ dev: true });
});
afterEach(() => t.close());

/**
 * Headers given by a test are spread last, so they can replace the plain text content type.
 */
const post = (url: string, body: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': 'text/plain', ...headers } });

it('keeps a posted envelope and lists it at the development route', async () => {
  const sent = await post(
    ENDPOINT,
    envelope('e1', { message: 'boom', release: 'quorvel-candidate@1.2.4+110' }),
  );
  expect(sent.statusCode).toBe(200);
  expect(sent.json()).toEqual({ id: 'e1' });

  const listed = await t.call('GET', '/dev/crash-reports');
  expect(listed.body).toEqual({
    total: 1,
    data: [
      {
        project: '7',
        received_at: expect.any(String),
        header: { event_id: 'e1', sent_at: '2026-12-25T10:00:00.000Z' },
        items: [{ type: 'event', payload: { message: 'boom', release: 'quorvel-candidate@1.2.4+110' } }],
      },
    ],
  });
});

// The key may arrive in the address or in a header. Refused posts must also leave the list empty,
// hence the expected total of 0 for any status but 200.
it.each([
  [
    'the key in the auth header',
    `/crash/api/7/envelope/`,
    { 'x-sentry-auth': `Sentry sentry_key=${KEY}` },
    200,
  ],
  ['the envelope type', ENDPOINT, { 'content-type': 'application/x-sentry-envelope' }, 200],
  ['no key', '/crash/api/7/envelope/', {}, 401],
  ['a key that is not one', '/crash/api/7/envelope/?sentry_key=secret', {}, 401],
  ['a project that is not a number', `/crash/api/x/envelope/?sentry_key=${KEY}`, {}, 400],
])('answers a post with %s', async (_name, url, headers, status) => {
  const answer = await post(url, envelope('e2', { message: 'x' }), headers);
  expect(answer.statusCode).toBe(status);
  expect((await t.call('GET', '/dev/crash-reports')).body.total).toBe(status === 200 ? 1 : 0);
});

it('refuses what is not an envelope', async () => {
  expect((await post(ENDPOINT, 'not json\n{}')).statusCode).toBe(400);
  expect((await post(ENDPOINT, '')).statusCode).toBe(400);
});

it('keeps only the newest reports', async () => {
  // Posts three more than are kept, one after another so that their order is certain. e0, e1 and
  // e2 drop out, leaving e3 first and the newest last.
  for (let i = 0; i < MAX_KEPT_REPORTS + 3; i += 1) await post(ENDPOINT, envelope(`e${i}`, { n: i }));
  const { data } = (await t.call('GET', '/dev/crash-reports')).body;
  expect(data).toHaveLength(MAX_KEPT_REPORTS);
  expect(data[0].header.event_id).toBe('e3');
  expect(data.at(-1).header.event_id).toBe(`e${MAX_KEPT_REPORTS + 2}`);
});

it('is not there outside development mode', async () => {
  const production = await makeApp({ dev: false });
  try {
    // The payload would be a poor envelope even in development mode, but the expected 404 shows
    // that the route is missing and nothing parsed it.
    const answer = await production.app.inject({ method: 'POST', url: ENDPOINT, payload: '{}' });
    expect(answer.statusCode).toBe(404);
    expect((await production.call('GET', '/dev/crash-reports')).status).toBe(404);
  } finally {
    await production.close();
  }
});

// Without a length a payload ends at the line break. With one it is cut by bytes: "ab", a line
// break and "cd" make 5, so the break inside belongs to the payload. The attachment stays text,
// while the JSON payloads come back as objects.
it.each([
  [
    'items without a length, one per line',
    '{"event_id":"a"}\n{"type":"session"}\n{"sid":"s1"}\n',
    [{ type: 'session', payload: { sid: 's1' } }],
  ],
  [
    'a payload with new lines inside its length',
    '{}\n{"type":"attachment","length":5}\nab\ncd\n{"type":"event"}\n{"m":1}',
    [
      { type: 'attachment', payload: 'ab\ncd' },
      { type: 'event', payload: { m: 1 } },
    ],
  ],
])('reads %s', (_name, text, items) => {
  expect(parseEnvelope(Buffer.from(text)).items).toEqual(items);
});

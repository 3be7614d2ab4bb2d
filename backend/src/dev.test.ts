/*
 * Checks the development routes from the outside: status changes on interviews, faults placed on
 * chosen paths, and the absence of these routes when development mode is off. Many of the tests
 * share one in-process app, so interview changes carry over from one test to the next and faults
 * have to be cleared in between. A typical fault test places the fault over HTTP, calls the
 * faulted path and compares the answer. Broken connections and shutdown are tested on servers that
 * really listen, because they need a network socket.
 */
import { startServer, type RunningServer } from './server';
import { makeApp, type TestApp } from '../test/helpers';

let t: TestApp;
beforeAll(async () => {
  t = await makeApp({ dev: true });
});
afterAll(() => t.close());

describe('manager actions', () => {
  // Each row gives the action, the reason sent, the status letter stored and the reason stored.
  // Where no reason is sent, the route takes the action's first allowed one: 'offered' for an
  // offer, null for a review.
  it.each([
    ['review', undefined, 'r', null],
    ['interview', 'opinion', 'c', 'opinion'],
    ['offer', undefined, 'c', 'offered'],
    ['hire', undefined, 'h', null],
    ['decline', 'tardy', 'd', 'tardy'],
    ['noshow', undefined, 'd', 'noshow'],
  ])('%s moves the interview and adds a history entry', async (action, reason, status, expected) => {
    const list = (await t.call('GET', '/dev/interviews?email=demo@quorvel.dev')).body.data;
    const before = list[0];
    const r = await t.call('POST', `/dev/interviews/${before.id}/status`, { action, reason });
    expect(r.body).toMatchObject({ status, reason: expected });
    expect(r.body.history).toHaveLength(before.history.length + 1);
  });

  it('refuses an unknown action or reason', async () => {
    expect((await t.call('POST', '/dev/interviews/1/status', { action: 'fire' })).body.code).toBe(400);
    // The action is known here, but 'hired' is not among its reasons (passed, opinion, final), so
    // the pair is refused.
    expect(
      (await t.call('POST', '/dev/interviews/1/status', { action: 'interview', reason: 'hired' })).body.code,
    ).toBe(400);
    expect((await t.call('POST', '/dev/interviews/999/status', { action: 'review' })).body.code).toBe(404);
  });
});

describe('fault injection', () => {
  // A fault placed without `times` has no end and would spoil later tests on the shared app.
  afterEach(() => t.call('DELETE', '/dev/faults'));

  it('answers a chosen failure body, a given number of times', async () => {
    const body = {
      name: 'BadRequest',
      message: 'Profile data is not valid',
      code: 400,
      data: { details: [{ message: 'nope' }] },
    };
    // `match` is a prefix, so it covers '/api/users/1'. With `times: 1` the first PATCH uses the
    // fault up and the second reaches the route.
    await t.call('POST', '/dev/faults', {
      match: '/api/users/',
      method: 'PATCH',
      kind: 'failure',
      body,
      times: 1,
    });
    const token = await t.signIn();
    expect((await t.call('PATCH', '/api/users/1', { firstname: 'A' }, token)).body).toEqual(body);
    expect((await t.call('PATCH', '/api/users/1', { firstname: 'A' }, token)).status).toBe(200);
  });

  it('answers a page that is not JSON', async () => {
    await t.call('POST', '/dev/faults', { match: '/api/questions', kind: 'html' });
    const r = await t.app.inject({ url: '/api/questions' });
    // No status was given, so the html kind answers with its default, 502.
    expect(r.statusCode).toBe(502);
    expect(() => JSON.parse(r.body)).toThrow();
    await t.call('DELETE', '/dev/faults');
    expect((await t.app.inject({ url: '/api/questions' })).statusCode).toBe(200);
  });

  it('slows a route down', async () => {
    await t.call('POST', '/dev/faults', { match: '/api/importance', kind: 'slow', delayMs: 300 });
    const started = Date.now();
    expect((await t.app.inject({ url: '/api/importance' })).statusCode).toBe(200);
    // The limit is 10 ms below the delay, as timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('delivers a late answer: computed when the request arrived, sent after the delay', async () => {
    const token = await t.signIn();
    const me = (await t.call('GET', '/api/prospect/self', undefined, token)).body.user;
    // The profile is read before the fault is placed, since that read would otherwise use up its
    // single turn.
    await t.call('POST', '/dev/faults', {
      match: '/api/prospect/self',
      kind: 'late',
      delayMs: 400,
      times: 1,
    });
    const started = Date.now();
    // Not awaited, so that the change below happens while this answer is held. The 100 ms pause
    // leaves the route time to compute its answer.
    const late = t.call('GET', '/api/prospect/self', undefined, token);
    await new Promise((r) => setTimeout(r, 100));
    // Changed while the answer is held back: the late answer still shows the record as it was.
    await t.call('PATCH', `/api/users/${me.id}`, { firstname: 'Changed' }, token);
    const answer = await late;
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(answer.body.user.firstname).toBe(me.firstname);
    expect((await t.call('GET', '/api/prospect/self', undefined, token)).body.user.firstname).toBe('Changed');
  });

  it('never faults its own routes', async () => {
    expect((await t.call('POST', '/dev/faults', { match: '/dev', kind: 'drop' })).body.code).toBe(400);
    expect((await t.call('POST', '/dev/faults', { match: '/api', kind: 'explode' })).body.code).toBe(400);
  });

  describe('over a real socket', () => {
    let server: RunningServer;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port.
      server = await startServer({ port: 0, dbPath: ':memory:', dev: true, seedSize: 12 });
    });
    afterAll(() => server.close());

    it('drops the connection', async () => {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      await fetch(`${server.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ match: '/api/questions', kind: 'drop' }),
      });
      // A socket closed without a response makes fetch reject, while an error status would still
      // resolve.
      await expect(fetch(`${server.url}/api/questions`)).rejects.toThrow();
      await fetch(`${server.url}/dev/faults`, { method: 'DELETE' });
      expect((await fetch(`${server.url}/api/questions`)).status).toBe(200);
    });

    it('lets a slow request go when the server closes, before it reaches the closed database', async () => {
      const own = await startServer({ port: 0, dbPath: ':memory:', dev: true, seedSize: 12 });
      // A request that reaches the closed database ends in a 500, which the server writes to standard error.
      const failures = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
      try {
        await fetch(`${own.url}/dev/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ match: '/api/search', kind: 'slow', delayMs: 120000, times: 1 }),
        });
        const pending = fetch(`${own.url}/api/search?page=1`);
        // Both outcomes become plain values at once, so the rejection is already handled when the
        // server closes.
        const settled = pending.then(
          () => 'answered',
          () => 'dropped',
        );
        // The fault is used up once the request is held.
        const faultsLeft = async () => (await (await fetch(`${own.url}/dev/faults`)).json()).data.length;
        // Closing before the request has arrived would not test a held request, so this polls
        // until the fault is gone from the list.
        while ((await faultsLeft()) > 0) await new Promise((r) => setTimeout(r, 10));
        await own.close();
        expect(await settled).toBe('dropped');
        expect(failures).not.toHaveBeenCalled();
      } finally {
        failures.mockRestore();
      }
    });
  });
});

describe('outside development mode', () => {
  it('has no development routes', async () => {
    const prod = await makeApp({ dev: false });
    expect((await prod.call('GET', '/dev/faults')).status).toBe(404);
    expect((await prod.call('POST', '/dev/interviews/1/status', { action: 'offer' })).status).toBe(404);
    await prod.close();
  });
});

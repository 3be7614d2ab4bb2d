/*
 * Covers the smaller endpoints (static lists, version check, feedback, referral, push binding) and
 * how the server answers broken or unknown requests. The app and the demo token are shared, so
 * what a test changes, such as the announced version, stays changed for those after it. Most
 * requests go through the test helper, while raw injection is used where the exact headers or body
 * text matter.
 */
import { appWithDemo, type TestApp } from '../../test/helpers';

let t: TestApp;
let demo: string;
beforeAll(async () => ({ t, demo } = await appWithDemo()));
afterAll(() => t.close());

describe('static data', () => {
  it('answers the three lists without any header', async () => {
    // Injected directly with nothing but the address, to show that the lists need no token or
    // other header.
    for (const url of ['/api/questions', '/api/importance', '/api/industrytype?$limit=50']) {
      const r = await t.app.inject({ url });
      expect(r.statusCode).toBe(200);
      const body = r.json();
      // Holds because the lists fit in the answer whole, including the industry types under a
      // limit of 50.
      expect(body.data.length).toBe(body.total);
    }
    const industries = (await t.app.inject({ url: '/api/industrytype?$limit=50' })).json().data;
    expect(industries[0]).toEqual({ id: 1, name: 'fast_food', description: 'Fast Food' });
    expect((await t.app.inject({ url: '/api/industrytype?$limit=2' })).json().data).toHaveLength(2);
    // A limit that is too large is refused, not quietly lowered.
    expect((await t.app.inject({ url: '/api/industrytype?$limit=500' })).json().code).toBe(400);
  });
});

describe('version check', () => {
  // The first expectation relies on the version the app starts with, so it must run before the PUT
  // that announces another one.
  it('answers the announced version to the right key only', async () => {
    const ok = await t.call(
      'GET',
      '/api/admintasks?apiKey=quorvel_local_version_key&name=candidate_app_version',
    );
    expect(ok.body.platformSettings[0].pvalue).toEqual({ version: '1.2.4', force_update: 'none' });
    await t.call('PUT', '/dev/version', { version: '1.3.0', force_update: 'preferred' });
    const moved = await t.call(
      'GET',
      '/api/admintasks?apiKey=quorvel_local_version_key&name=candidate_app_version',
    );
    expect(moved.body.platformSettings[0].pvalue).toEqual({ version: '1.3.0', force_update: 'preferred' });
    expect(
      (await t.call('GET', '/api/admintasks?apiKey=guess&name=candidate_app_version')).body,
    ).toMatchObject({ code: 401, message: 'Invalid API key' });
    // The key is right here, so the 400 is about the unknown setting name.
    expect(
      (await t.call('GET', '/api/admintasks?apiKey=quorvel_local_version_key&name=secrets')).body.code,
    ).toBe(400);
    expect((await t.call('PUT', '/dev/version', { force_update: 'sometimes' })).body.code).toBe(400);
  });
});

describe('feedback and referral', () => {
  // The three calls differ by one thing each: a good rating, one with too many stars, and the good
  // one again without a token.
  it('takes a rating from a signed-in candidate', async () => {
    expect((await t.call('POST', '/api/user-feedback', { stars: 5, notes: '' }, demo)).status).toBe(201);
    expect((await t.call('POST', '/api/user-feedback', { stars: 9, notes: '' }, demo)).body.code).toBe(400);
    expect((await t.call('POST', '/api/user-feedback', { stars: 5, notes: '' })).body.code).toBe(401);
  });

  it('gives the campaign and shares a position with a friend', async () => {
    // The campaign id has to come from the server, since sharing under any other id is refused
    // below.
    const campaign = (await t.call('GET', '/api/referal/refer_friend', undefined, demo)).body.campaign;
    const body = {
      campaignId: campaign.id,
      email: ['friend@example.com'],
      campaignData: {
        url: 'http://x/api/positions/id/#/1',
        positionId: 1,
        positionName: 'Crew Member',
        salary: '17',
        address: 'Chicago, IL 60601',
        locationName: 'Burger Barn',
      },
    };
    expect((await t.call('POST', '/api/referal', body, demo)).body.ok).toBe(true);
    // Both bad requests reuse the accepted body with a single field replaced, so the refusal can
    // only come from that field.
    expect((await t.call('POST', '/api/referal', { ...body, email: ['not-an-email'] }, demo)).body.code).toBe(
      400,
    );
    expect((await t.call('POST', '/api/referal', { ...body, campaignId: 'other' }, demo)).body.code).toBe(
      400,
    );
  });
});

describe('push binding', () => {
  it('creates a binding and refuses a malformed one', async () => {
    const ok = await t.call('POST', '/fn/register-binding', {
      identity: 'a'.repeat(64),
      BindingType: 'fcm',
      Address: 'device-token-1',
    });
    expect(ok.body).toEqual({ message: 'Binding created!' });
    // Same identity and type with a new address: the binding is replaced, not added. The table
    // check below sees one row, holding device-token-2.
    const again = await t.call('POST', '/fn/register-binding', {
      identity: 'a'.repeat(64),
      BindingType: 'fcm',
      Address: 'device-token-2',
    });
    expect(again.body.message).toBe('Binding created!');
    expect(t.db.prepare('SELECT address FROM bindings').all()).toEqual([{ address: 'device-token-2' }]);
    // Only the absence of the success message is checked, so the exact wording of the refusal is
    // free to change.
    expect(
      (
        await t.call('POST', '/fn/register-binding', {
          identity: 'a'.repeat(64),
          BindingType: 'sms',
          Address: 'x',
        })
      ).body.message,
    ).not.toBe('Binding created!');
  });
});

describe('any route', () => {
  // A known path with a method it doesn't serve answers 404, just like an unknown path, and not
  // 405.
  it.each([
    ['a body that is not JSON', 'POST', '/api/authentication', '{"email":', 400],
    ['an unknown API path', 'GET', '/api/nothing-here', undefined, 404],
    ['an unknown method', 'PUT', '/api/interviews', '{}', 404],
  ])('answers %s with a failure body, never a stack', async (_name, method, url, payload, code) => {
    // Sent raw, because the first row needs its broken JSON to reach the server as it is. The
    // content type is set only when there is a body.
    const r = await t.app.inject({
      method: method as 'GET',
      url,
      payload,
      headers: payload ? { 'content-type': 'application/json' } : {},
    });
    expect(r.statusCode).toBe(code);
    expect(r.json()).toMatchObject({ code, message: expect.any(String) });
    // Looks for the form of a stack line, such as "at handler (", anywhere in the raw answer.
    expect(r.body).not.toMatch(/at \w+ \(/);
  });

  // Fastify's own JSON parser refuses an empty body under this content type with a 400, so this
  // passes only while the server handles that case itself.
  it('takes "application/json" with an empty body on a DELETE', async () => {
    // Signs in anew because the call logs this token out; the shared demo token is left alone.
    const token = await t.signIn();
    const r = await t.app.inject({
      method: 'DELETE',
      url: '/api/logout',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(r.json()).toEqual({ message: 'Logged out' });
  });
});

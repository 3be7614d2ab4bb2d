/*
 * Exercises sign-up, sign-in, session tokens, profile saves, account deletion and photo upload
 * through HTTP calls to one running app. That app and its data are shared by all tests here, so
 * changes made by one test remain for the next. Tests that alter a profile mostly create their own
 * candidate, while the deletion test removes the demo account and therefore has to follow those
 * that sign in with it.
 */
import { SignJWT } from 'jose';

import { makeApp, DEMO_PASSWORD, type TestApp } from '../../test/helpers';
import { md5Hex } from '../auth';
import { readSettings } from '../settings';

let t: TestApp;
beforeAll(async () => {
  t = await makeApp();
});
afterAll(() => t.close());

/**
 * Read here as well, so that the tokens signed below carry the audience, issuer and key from the
 * settings unless a case overrides them.
 */
const settings = readSettings();
/**
 * Builds a session token whose defaults come from the settings, with ten minutes to live. A case
 * passes just the claim it wants wrong, so a refusal can be traced to that claim.
 */
const sign = (claims: { aud?: string; exp?: number; key?: string; sub?: string }) =>
  new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub ?? '1')
    .setAudience(claims.aud ?? settings.jwtAudience)
    .setIssuer(settings.jwtIssuer)
    .setJti('test-jti')
    .setIssuedAt()
    .setExpirationTime(claims.exp ?? Math.floor(Date.now() / 1000) + 600)
    .sign(new TextEncoder().encode(claims.key ?? settings.jwtSecret));

describe('sign-up', () => {
  it.each([
    ['plain', { password: 'longenough', user_type: 'p' }],
    [
      'quick sign-up',
      {
        firstname: 'Q',
        lastname: 'S',
        password: 'longenough',
        user_type: 'p',
        fields: { phone: '(312) 555-0100', quick_apply: true },
      },
    ],
    [
      'outside identity',
      { password: `P${md5Hex('apple:x').slice(0, 31)}`, user_type: 'p', auth0Id: md5Hex('apple-user-1') },
    ],
  ])('accepts the %s body and the account can sign in', async (_name, body) => {
    const email = `${_name.replace(/\W/g, '')}@example.com`;
    const r = await t.call('POST', '/api/users', { email, ...body });
    expect(r.status).toBe(201);
    expect(typeof r.body.id).toBe('number');
    // The outside identity is registered as an MD5 digest but presented raw at sign-in, so a match
    // shows that the server digests it before comparing. These accounts sign in without an e-mail.
    const login =
      'auth0Id' in body
        ? { auth0Id: 'apple-user-1', password: body.password, strategy: 'local' }
        : { email, password: body.password, strategy: 'local' };
    const s = await t.call('POST', '/api/authentication', login);
    // Comparing the id ties the session to the account just created, not merely to some account.
    expect(s.body.user).toMatchObject({ id: r.body.id, user_type: 'p', email });
    if ('fields' in body)
      expect(s.body.user.fields).toMatchObject({ phone: '(312) 555-0100', quick_apply: true });
  });

  // Each body breaks one rule and keeps the rest valid, so the expected message can come from that
  // rule alone. The first differs from the demo address in letter case, which must still count as
  // a duplicate.
  it.each([
    [
      'duplicate e-mail, any case',
      { email: 'DEMO@quorvel.dev', password: 'longenough', user_type: 'p' },
      409,
      'An account with this email already exists',
    ],
    [
      'bad e-mail',
      { email: 'nope', password: 'longenough', user_type: 'p' },
      400,
      'Please enter a valid email address',
    ],
    [
      'short password',
      { email: 'a@b.co', password: 'short', user_type: 'p' },
      400,
      'The password must be at least 8 characters long',
    ],
    [
      'manager type',
      { email: 'm@b.co', password: 'longenough', user_type: 'm' },
      400,
      'Only candidate accounts ("user_type" "p") can be created here',
    ],
    [
      'identity not a digest',
      { email: 'x@b.co', password: 'longenough', user_type: 'p', auth0Id: 'raw-id' },
      400,
      'auth0Id must be 32 lower-case hexadecimal digits',
    ],
  ])('refuses %s', async (_name, body, code, message) => {
    const r = await t.call('POST', '/api/users', body);
    expect(r.body).toMatchObject({ code, message });
    // The code is checked twice because it appears both in the body and as the HTTP status.
    expect(r.status).toBe(code);
  });
});

describe('sign-in', () => {
  // The first three cases expect the same answer, so the message does not tell whether the account
  // or the password was wrong. The last sends correct credentials, leaving the strategy as the
  // sole reason to refuse.
  it.each([
    [
      'wrong password',
      { email: 'demo@quorvel.dev', password: 'Wrong1234!', strategy: 'local' },
      401,
      'Invalid Email / Password',
    ],
    [
      'unknown e-mail',
      { email: 'ghost@quorvel.test', password: DEMO_PASSWORD, strategy: 'local' },
      401,
      'Invalid Email / Password',
    ],
    [
      'unknown identity',
      { auth0Id: 'deleted-apple-user', password: 'Pxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx', strategy: 'local' },
      401,
      'Invalid Email / Password',
    ],
    [
      'another strategy',
      { email: 'demo@quorvel.dev', password: DEMO_PASSWORD, strategy: 'jwt' },
      400,
      'strategy must be "local"',
    ],
  ])('refuses a %s', async (_name, body, code, message) => {
    const r = await t.call('POST', '/api/authentication', body);
    expect(r.body).toMatchObject({ code, message });
  });

  it('signs a manager in but says what type the account is', async () => {
    const r = await t.call('POST', '/api/authentication', {
      email: 'manager@quorvel.dev',
      password: DEMO_PASSWORD,
      strategy: 'local',
    });
    expect(r.body.user.user_type).toBe('m');
    // Signing in succeeds for a manager, yet the token is turned away from the candidate route
    // with 403, not 401: the session is valid but the account type is wrong.
    const denied = await t.call('GET', '/api/prospect/self', undefined, r.body.accessToken);
    expect(denied.body.code).toBe(403);
  });
});

describe('session tokens', () => {
  // The last member of each row is the expected start of the message. The expiry lies ten seconds
  // back, which keeps it in the past however long the earlier tests take.
  it.each([
    ['signed with another key', { key: 'some-other-secret' }, 'invalid signature'],
    ['expired', { exp: Math.floor(Date.now() / 1000) - 10 }, 'This session is no longer valid'],
    ['for another audience', { aud: 'https://elsewhere.example' }, 'jwt audience invalid'],
    ['of a user that does not exist', { sub: '99999' }, 'This session is no longer valid'],
  ])('a token %s is refused with the session-end message', async (_name, claims, start) => {
    const r = await t.call('GET', '/api/prospect/self', undefined, await sign(claims));
    expect(r.body.code).toBe(401);
    expect(r.body.message.startsWith(start)).toBe(true);
    // A prefix match would accept extra text after "invalid signature", so this case is also
    // compared in full.
    if (start === 'invalid signature') expect(r.body.message).toBe('invalid signature');
  });

  // These two answers must differ from "This session is no longer valid": a request that never had
  // a readable token has no session to end.
  it('a missing or garbled token is refused without a session-end message', async () => {
    expect((await t.call('GET', '/api/prospect/self')).body).toMatchObject({
      code: 401,
      message: 'Not authenticated',
    });
    expect((await t.call('GET', '/api/prospect/self', undefined, 'not.a.jwt')).body).toMatchObject({
      code: 401,
      message: 'jwt malformed',
    });
  });

  it('logout ends that session only', async () => {
    // Two sessions of the same account. Ending `a` while `b` still gets 200 shows that logout acts
    // on the session and not on the user.
    const a = await t.signIn();
    const b = await t.signIn();
    expect((await t.call('DELETE', '/api/logout', undefined, a)).body).toEqual({ message: 'Logged out' });
    expect((await t.call('GET', '/api/prospect/self', undefined, a)).body.message).toMatch(
      /^This session is no longer valid/,
    );
    expect((await t.call('GET', '/api/prospect/self', undefined, b)).status).toBe(200);
  });
});

describe('profile', () => {
  it('reports the strength of the seven pages', async () => {
    const demo = (await t.call('GET', '/api/prospect/self', undefined, await t.signIn())).body.user;
    expect(demo.fields).toMatchObject({ completenessTotal: 100, completionTitle: 'All-Star' });
    const fresh = await t.newCandidate();
    const empty = (await t.call('GET', '/api/prospect/self', undefined, fresh.token)).body.user;
    expect(empty.fields).toMatchObject({ completenessTotal: 0, completionTitle: 'Beginner' });
    // Fills exactly two pages: phone with address, and availability with one slot. Two of seven is
    // 28.57 percent, hence the 29 expected below.
    await t.call(
      'PATCH',
      `/api/users/${fresh.id}`,
      { fields: { phone: '555-0100', address: 'Denver, CO', availability: { mon: ['9:00AM'] } } },
      fresh.token,
    );
    const after = (await t.call('GET', '/api/prospect/self', undefined, fresh.token)).body.user;
    expect(after.fields.completenessTotal).toBe(29);
  });

  it('saves a page, merges the grouped sections and never changes the e-mail', async () => {
    const c = await t.newCandidate();
    await t.call(
      'PATCH',
      `/api/users/${c.id}`,
      { fields: { general: { driver: 'y', transportation: 'n' } } },
      c.token,
    );
    // The body mimics a save of the whole user record. Its id, e-mail and completenessTotal must
    // be ignored, while the first name and the profile fields are applied.
    const r = await t.call(
      'PATCH',
      `/api/users/${c.id}`,
      {
        id: c.id,
        email: 'hijack@example.com',
        firstname: 'Ann',
        keepPhone: true,
        fields: { general: { driver: 'n' }, about: 'Hi', completenessTotal: 100 },
      },
      c.token,
    );
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: c.id, email: c.email, firstname: 'Ann' });
    // toEqual is strict about keys: driver has changed, and transportation survives from the first
    // save although the second did not send it.
    expect(r.body.fields.general).toEqual({ driver: 'n', transportation: 'n' });
    // The sent 100 is not taken. The computed value is 0 because general still lacks birthday and
    // us_authorized, and the about page also needs an experience of 'beg' or a previous job.
    expect(r.body.fields.completenessTotal).toBe(0);
  });

  // The size cases sit one step past their limits: 500 characters against 499, and four jobs
  // against three. The four jobs are otherwise well formed, so the count is what gets refused.
  it.each([
    ['an unknown experience code', { fields: { experience: 'guru' } }, 'fields.experience must be one of'],
    [
      'a long about text',
      { fields: { about: 'x'.repeat(500) } },
      'fields.about must be at most 499 characters',
    ],
    [
      'four previous jobs',
      {
        fields: {
          previousExperience: [1, 2, 3, 4].map(() => ({ position: 'a', company: 'b', experience: 'ind' })),
        },
      },
      'fields.previousExperience must be a list of at most 3 jobs',
    ],
    [
      'an unknown availability slot',
      { fields: { availability: { mon: ['9:30AM'] } } },
      'fields.availability.mon holds an unknown code',
    ],
    [
      'a question that does not exist',
      { fields: { questions: { '9': 'a' } } },
      'fields.questions.9 is not a question',
    ],
    [
      'a birthday in the future',
      { fields: { general: { birthday: '2999-01-01T00:00:00.000Z' } } },
      'fields.general.birthday must be a date in the past',
    ],
  ])('refuses %s with the details', async (_name, body, detail) => {
    const c = await t.newCandidate();
    const r = await t.call('PATCH', `/api/users/${c.id}`, body, c.token);
    expect(r.body).toMatchObject({ code: 400, message: 'Profile data is not valid' });
    // Matches the start only, since some messages go on with the list of allowed codes or the
    // offending value.
    expect(r.body.data.details[0].message.startsWith(detail)).toBe(true);
  });

  it('takes importance 0 as a row nobody has chosen yet', async () => {
    const c = await t.newCandidate();
    const save = (importance: unknown) =>
      t.call('PATCH', `/api/users/${c.id}`, { fields: { desired: { importance } } }, c.token);
    // All rows unchosen is a valid save and stores an empty record, not three zeros.
    const none = await save({ '0': 0, '1': 0, '2': 0 });
    expect(none.status).toBe(200);
    expect(none.body.fields.desired.importance).toEqual({});
    // Zero is accepted as a number and as a string; both are left out, and the chosen row keeps
    // its key "0".
    const some = await save({ '0': 2, '1': 0, '2': '0' });
    expect(some.body.fields.desired.importance).toEqual({ '0': 2 });
    // toEqual on the whole list shows that the unknown 7 is the one problem and that the two zeros
    // add none.
    expect((await save({ '0': 7, '1': 0, '2': 0 })).body.data.details).toEqual([
      { path: 'fields.desired.importance.0', message: 'fields.desired.importance.0 is not a known choice' },
    ]);
  });

  it("refuses to touch someone else's account", async () => {
    const a = await t.newCandidate();
    const b = await t.newCandidate();
    // The change itself would be valid, so the 403 comes from the mismatch between the token's
    // user and the id in the path.
    expect((await t.call('PATCH', `/api/users/${b.id}`, { firstname: 'X' }, a.token)).body.code).toBe(403);
    expect((await t.call('DELETE', `/api/users/${b.id}`, undefined, a.token)).body.code).toBe(403);
  });
});

describe('account deletion', () => {
  it('is refused while interviews are upcoming and allowed after cancelling them', async () => {
    const token = await t.signIn();
    // The demo account has id 1 and starts with upcoming interviews, which this test relies on for
    // the refusal.
    const refused = await t.call('DELETE', '/api/users/1', undefined, token);
    expect(refused.body).toMatchObject({ code: 400 });
    expect(refused.body.message).toMatch(
      /^You may not delete your account while you have upcoming interviews/,
    );
    const upcoming = (await t.call('GET', '/api/interviews?action=upcoming', undefined, token)).body.data;
    // Cancelled one after another using the list the API itself returns, so the test does not
    // depend on how many interviews the demo data holds.
    for (const i of upcoming)
      expect((await t.call('DELETE', `/api/interviews/${i.id}`, undefined, token)).status).toBe(200);
    expect((await t.call('DELETE', '/api/users/1', undefined, token)).status).toBe(200);
    // The token was valid a moment ago; deleting the account must also end its open session.
    expect((await t.call('GET', '/api/prospect/self', undefined, token)).body.message).toMatch(
      /^This session is no longer valid/,
    );
    // The demo account is gone for the rest of the file, and its former credentials now get the
    // same answer as an unknown e-mail.
    const again = await t.call('POST', '/api/authentication', {
      email: 'demo@quorvel.dev',
      password: DEMO_PASSWORD,
      strategy: 'local',
    });
    expect(again.body.message).toBe('Invalid Email / Password');
  });
});

describe('photo upload', () => {
  // Eight bytes that the upload accepts as a JPEG, though they hold no real picture. The
  // broken-size case reuses them so that the width is its only fault.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');

  it('stores the JPEG, serves it under the returned reference and removes the replaced one', async () => {
    const c = await t.newCandidate();
    const first = await t.call(
      'POST',
      '/api/uploads-temp/',
      { uri: `data:image/jpeg;base64,${jpeg}`, width: 150, height: 150, tags: ['user-profile'] },
      c.token,
    );
    expect(first.status).toBe(201);
    expect(first.body.uri).toMatch(/^up[0-9a-f]{24}$/);
    // Goes to the app directly because the test needs the response headers and the raw bytes.
    // Reading the image now also proves that the 404 at the end results from its removal.
    const img = await t.app.inject({ url: `/images/${first.body.uri}` });
    expect(img.headers['content-type']).toBe('image/jpeg');
    expect(img.rawPayload.equals(Buffer.from(jpeg, 'base64'))).toBe(true);
    // `remove` names the earlier upload, so storing the new photo and dropping the old one happen
    // in a single request.
    const second = await t.call(
      'POST',
      '/api/uploads-temp/',
      { uri: `data:image/jpeg;base64,${jpeg}`, width: 150, height: 150, remove: first.body.uri },
      c.token,
    );
    expect(second.status).toBe(201);
    expect((await t.app.inject({ url: `/images/${first.body.uri}` })).statusCode).toBe(404);
  });

  // The PNG case carries a JPEG label, so its refusal depends on the bytes and not on the declared
  // type.
  it.each([
    ['not a data address', { uri: 'https://example.com/a.jpg' }],
    ['a PNG', { uri: `data:image/jpeg;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}` }],
    ['a broken size', { uri: `data:image/jpeg;base64,${jpeg}`, width: -1 }],
  ])('refuses %s', async (_name, body) => {
    const c = await t.newCandidate();
    expect((await t.call('POST', '/api/uploads-temp/', body, c.token)).body.code).toBe(400);
  });
});

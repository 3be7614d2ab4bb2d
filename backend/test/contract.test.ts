// The app's own operations against the running local backend: every request the app makes, its refusals
// and the three session-end messages, through real HTTP on loopback.
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { futureSlots } from './helpers';
import {
  acceptInterview,
  addPinPosition,
  cancelInterview,
  declineInterview,
  deleteAccount,
  deletePinPosition,
  getAppUpdateStatus,
  getCampaignId,
  getCompletedInterviews,
  getInterviews,
  getProfile,
  isSessionExpired,
  loadInterviewPositionAction,
  loadPinnedPositions,
  loadPositionAction,
  loadPositions,
  loadStaticData,
  loadTakenSlots,
  logout,
  referFriend,
  register,
  rescheduleInterview,
  scheduleInterview,
  sendProfileData,
  signIn,
  signUp,
  updateAvatar,
  uploadPhoto,
  userFeedback,
} from '../../api';
import { makeStore } from '../../store';
import { landmarks } from '../src/seed';
import { startServer, type RunningServer } from '../src/server';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock", so this name must keep its prefix. It is empty until
 * beforeAll fills it. The session tests point it at a second server for a while and put it back
 * afterwards.
 */
let mockOrigin = '';
jest.mock('../../config/deployment', () => {
  // The real settings are spread first so that the entries after them win. Whatever is not
  // overridden, such as bindingSalt, keeps its real value, which the push binding test counts on.
  const config = {
    ...jest.requireActual('../../config/deployment'),
    DEBUG: false,
    analyticsUrl: '',
    crashReporterDsn: '',
  };
  // A getter rather than a value: the server's port is known only once it listens, long after this
  // factory has run. Each read builds the address from the current mockOrigin, so changing that
  // variable redirects the operations that read the host afterwards.
  Object.defineProperty(config, 'host', { get: () => `${mockOrigin}/api`, enumerable: true });
  Object.defineProperty(config, 'twilioHost', {
    get: () => `${mockOrigin}/fn/register-binding`,
    enumerable: true,
  });
  return config;
});
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../api/testing/memorySecureStorage'));
jest.mock('../../platform/digest', () => ({
  ...jest.requireActual('../../platform/digest'),
  sha256Lib: {
    sha256: async (text: string) =>
      jest.requireActual('node:crypto').createHash('sha256').update(text).digest('hex'),
    sha1: async (text: string) =>
      jest.requireActual('node:crypto').createHash('sha1').update(text).digest('hex'),
  },
}));

const DEMO = { email: 'demo@quorvel.dev', password: 'Demo1234!' };
let server: RunningServer;

/**
 * The React Native test environment replaces fetch with a native-module stand-in that never answers, so the
 * operations get a small fetch over node:http instead: the same call shape, real sockets on loopback.
 */
function loopbackFetch(
  input: unknown,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Settles once: resolved when the whole body has arrived, rejected when the connection or the
  // response stream fails. An HTTP refusal still resolves, as with the real fetch; a 404 gives ok
  // false and leaves the decision to the caller. Redirects are not followed.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers ?? {} },
      (res) => {
        // The pieces are joined as bytes and decoded once at the end, because a multi-byte UTF-8
        // character may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Node stores response header names in lower case, so get lowers the name it is asked
          // for; an absent header gives null, as in the real Headers.
          resolve({
            status: res.statusCode,
            ok: (res.statusCode ?? 0) < 400,
            headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
            text: async () => text,
            // Parsing happens inside the async function, so a body that is not JSON rejects this
            // promise instead of throwing inside the "end" handler. The text is already held, so
            // text and json can both be called, and more than once.
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    // Without end() the request is never completed and the promise would stay pending, also for a
    // GET without a body.
    req.end();
  });
}

// One server and one in-memory database serve the whole file, so bookings and accounts made by one
// test are still there for the next. Port 0 lets the system pick a free port, which is why
// mockOrigin can be set only after the server has started.
beforeAll(async () => {
  global.fetch = loopbackFetch as unknown as typeof fetch;
  server = await startServer({ port: 0, dbPath: ':memory:', dev: true, seedSize: 60 });
  mockOrigin = server.url;
});
afterAll(() => server.close());

/**
 * Signs in at whichever server mockOrigin names at the time of the call, with a store of its own.
 * The session tests rely on this: calling it before or after the switch decides which server
 * issues the token.
 */
async function signedIn(email = DEMO.email, password = DEMO.password) {
  const store = makeStore();
  await store.dispatch(signIn(email, password));
  const token = store.getState().auth.accessToken as string;
  return { store, token };
}

/**
 * The address joins the time with a random number, since the shared database refuses a second
 * account for the same e-mail. The closing getProfile fills profile.user, from which tests take
 * the id, the fields and the avatar.
 */
async function newCandidate() {
  const email = `c${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
  const store = makeStore();
  await store.dispatch(signUp(email, 'secret123'));
  await store.dispatch(signIn(email, 'secret123'));
  await store.dispatch(getProfile(store.getState().auth.accessToken as string));
  return { store, token: store.getState().auth.accessToken as string, email };
}

/**
 * Posts to the main server's /dev routes, whatever mockOrigin says at the moment. The status is
 * not checked: a refusal comes back as its parsed body.
 */
const dev = (path: string, body: unknown) =>
  fetch(`${server.url}/dev${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/** A free slot of the position as the picker hands it over: the label and the local date-time. */
async function slotOf(store: ReturnType<typeof makeStore>, token: string, id: number, skip = 0) {
  // Loading has a side effect the tests use: the position becomes the store's current one,
  // replacing what was there.
  await store.dispatch(loadPositionAction(id, token));
  // futureSlots works from the schedule and does not leave out booked times, so the same skip
  // gives the same slot again. Tests that book quickApply therefore use different skips (0, 4, 8,
  // 12, 20) to keep out of each other's way on the shared server.
  const s = futureSlots(store.getState().positionsReducer.position, skip)[0];
  return { time: s.interview_time, date: new Date(s.interview_date) };
}

describe('static data and version', () => {
  it('loads the three lists', async () => {
    const store = makeStore();
    await store.dispatch(loadStaticData());
    // The whole slice is searched as text, so the check holds wherever in the state the lists are
    // kept.
    const s = store.getState().staticDataReducer as Record<string, any>;
    expect(JSON.stringify(s)).toContain('fast_food');
    expect(JSON.stringify(s)).toContain('Why do you want to work in this industry?');
  });

  it('reads the announced version with the build key', async () => {
    const store = makeStore();
    // The version is announced first so that the expected 1.3.0 comes from this test. The dev
    // helper can't be used here because it sends POST and this route is called with PUT.
    await fetch(`${server.url}/dev/version`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: '1.3.0', force_update: 'preferred' }),
    });
    await store.dispatch(getAppUpdateStatus());
    expect(JSON.stringify(store.getState().updateReducer)).toContain('1.3.0');
  });
});

describe('accounts', () => {
  it('signs up, refuses a second account for the same e-mail, and signs in', async () => {
    const email = `new${Date.now()}@example.com`;
    const store = makeStore();
    await store.dispatch(signUp(email, 'secret123'));
    await expect(store.dispatch(signUp(email, 'secret123'))).rejects.toThrow(
      'An account with this email already exists',
    );
    // The failed attempt uses an existing account, so it is the password that is refused; the next
    // sign-in shows that the account still works.
    await expect(store.dispatch(signIn(email, 'wrong-password'))).rejects.toThrow('Invalid Email / Password');
    await store.dispatch(signIn(email, 'secret123'));
    expect(store.getState().auth.accessToken).toBeTruthy();
  });

  it('quick sign-up and an outside identity both lead to a session', async () => {
    const store = makeStore();
    const email = `q${Date.now()}@example.com`;
    // The third argument is the outside identity, null here and filled in for the Apple account
    // below. The name and phone given at sign-up must come back in the profile, the phone under
    // fields.
    await store.dispatch(signUp(email, 'secret123', null, 'Quinn', 'Quick', '(312) 555-0199', true));
    await store.dispatch(signIn(email, 'secret123'));
    await store.dispatch(getProfile(store.getState().auth.accessToken as string));
    expect(store.getState().profile.user).toMatchObject({
      firstname: 'Quinn',
      fields: { phone: '(312) 555-0199' },
    });

    const apple = makeStore();
    const appleEmail = `a${Date.now()}@example.com`;
    await apple.dispatch(signUp(appleEmail, 'APPLEPREFIX:001.abc', 'apple-user-001'));
    // No e-mail is passed: the identity and the password given at sign-up are enough. The last
    // attempt repeats the same password with an unknown identity and is refused, so the password
    // alone does not open a session.
    await apple.dispatch(signIn(undefined, 'APPLEPREFIX:001.abc', 'apple-user-001'));
    expect(apple.getState().auth.accessToken).toBeTruthy();
    await expect(
      makeStore().dispatch(signIn(undefined, 'APPLEPREFIX:001.abc', 'deleted-apple-user')),
    ).rejects.toThrow('Invalid Email / Password');
  });

  it('refuses a manager account in the candidate app', async () => {
    // The password is the one the demo account uses, and the expected message differs from the one
    // for wrong credentials: the refusal is about the kind of user.
    await expect(makeStore().dispatch(signIn('manager@quorvel.dev', DEMO.password))).rejects.toThrow(
      'This type of user can not be logged in.',
    );
  });

  it('saves the profile and shows the first detail of a refusal', async () => {
    const { store, token } = await newCandidate();
    const user = store.getState().profile.user;
    // The user is sent whole, with the fields spread before the changes, so that the rest of the
    // profile goes along unchanged.
    await store.dispatch(
      sendProfileData(
        token,
        { ...user, fields: { ...user.fields, about: 'Reliable.', experience: '' } },
        'page7',
      ),
    );
    // Read back from the server, so the next line checks what was stored and not what the store
    // kept from sending.
    await store.dispatch(getProfile(token));
    expect(store.getState().profile.user.fields?.about).toBe('Reliable.');
    // 500 characters is one more than the 499 allowed, so this tests the limit at its edge. The
    // message names the offending field in brackets.
    await expect(
      store.dispatch(
        sendProfileData(token, { ...user, fields: { ...user.fields, about: 'x'.repeat(500) } }, 'page7'),
      ),
    ).rejects.toThrow('Profile data is not valid (fields.about must be at most 499 characters)');
  });

  it('uploads an avatar and stores it on the user', async () => {
    const { store, token } = await newCandidate();
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');
    // Uploading and assigning are two steps: the upload puts the new file's name in the store,
    // updateAvatar saves that name on the user, and getProfile then confirms it from the server.
    await store.dispatch(uploadPhoto(token, jpeg, 150, 150, null));
    const avatar = store.getState().profile.user.avatar as string;
    expect(avatar).toMatch(/^up/);
    await store.dispatch(updateAvatar(token, store.getState().profile.user, avatar));
    await store.dispatch(getProfile(token));
    expect(store.getState().profile.user.avatar).toBe(avatar);
    expect((await fetch(`${server.url}/images/${avatar}`)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('registers the push binding', async () => {
    const store = makeStore();
    await store.dispatch(register('demo@quorvel.dev', 1, 'fcm', 'device-token'));
    // The flag may be set after register's own promise has settled, so it is polled: at most 50
    // waits of 20 ms, about one second. If it never comes, the loop ends and the expectation below
    // fails.
    for (let i = 0; i < 50 && !store.getState().notificationsReducer.binding_created; i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(store.getState().notificationsReducer.binding_created).toBe(true);
    // Rebuilds the identity independently of the app: e-mail, the number 1 passed to register and
    // the salt, joined without separators and hashed. A change in that order or in the salt makes
    // the lookup below find no row.
    const identity = createHash('sha256')
      .update(`demo@quorvel.dev1${jest.requireActual('../../config/deployment').bindingSalt}`)
      .digest('hex');
    expect(server.db.prepare('SELECT address FROM bindings WHERE identity = ?').get(identity)).toEqual({
      address: 'device-token',
    });
  });
});

describe('sessions', () => {
  // Each row changes one setting of the second server, so the refusal can be traced to that
  // setting. The last column is how the message must begin.
  it.each([
    ['a server with another key', { jwtSecret: 'another-secret-of-at-least-32-bytes' }, 'invalid signature'],
    ['a server of another audience', { jwtAudience: 'https://elsewhere.example' }, 'jwt audience invalid'],
  ])('a token taken to %s ends the session', async (_name, settings, start) => {
    // The token has to be issued before mockOrigin moves, or it would come from the server that is
    // meant to refuse it.
    const { token } = await signedIn();
    const other = await startServer({ port: 0, dbPath: ':memory:', seedSize: 12, settings });
    mockOrigin = other.url;
    try {
      // The fresh store has no session; the token is handed over directly. The catch turns the
      // rejection into a value so that its message can be checked twice.
      const error = await makeStore()
        .dispatch(getProfile(token))
        .catch((e: Error) => e);
      expect((error as Error).message.startsWith(start)).toBe(true);
      expect(isSessionExpired((error as Error).message)).toBe(true);
    } finally {
      // Restored in finally, and before the other server closes: otherwise a failed expectation
      // would leave the later tests talking to a closed port.
      mockOrigin = server.url;
      await other.close();
    }
  });

  it('an expired token ends the session', async () => {
    const short = await startServer({
      port: 0,
      dbPath: ':memory:',
      seedSize: 12,
      settings: { tokenTtlSeconds: 1 },
    });
    mockOrigin = short.url;
    try {
      // Here the sign-in comes after the switch, unlike the test above, because the token must
      // carry this server's lifetime of one second.
      const { token } = await signedIn();
      // 2.1 seconds leaves more than a second beyond the token's lifetime, which covers times
      // rounded to whole seconds.
      await new Promise((r) => setTimeout(r, 2100));
      const error = (await makeStore()
        .dispatch(getInterviews(token))
        .catch((e: Error) => e)) as Error;
      expect(error.message).toMatch(/^This session is no longer valid/);
      expect(isSessionExpired(error.message)).toBe(true);
    } finally {
      mockOrigin = server.url;
      await short.close();
    }
  });

  it('logout ends the session on the server too', async () => {
    const { store, token } = await signedIn();
    await store.dispatch(logout(token));
    expect(store.getState().auth.accessToken).toBeNull();
    // The old token is tried from a new store: clearing the first store proves nothing about the
    // server, which must refuse the token itself.
    const error = (await makeStore()
      .dispatch(getProfile(token))
      .catch((e: Error) => e)) as Error;
    expect(isSessionExpired(error.message)).toBe(true);
  });
});

describe('positions and pins', () => {
  it('searches by term and address, pages on, filters and searches the map', async () => {
    const store = makeStore();
    await store.dispatch(loadPositions('crew', 'Chicago, IL', 0, undefined, '', ''));
    // A function, since each dispatch may replace the state object; a slice saved once would go
    // stale.
    const s = () => store.getState().positionsReducer;
    // Needed before the loop, which would pass without checking anything on an empty result.
    expect(s().positionsArray.length).toBeGreaterThan(0);
    for (const p of s().positionsArray)
      expect(`${p.name} ${p.descriptionHtml}`.toLowerCase()).toContain('crew');
    await store.dispatch(loadPositions('', '', 0, undefined, '', ''));
    expect(s().positionsArray).toHaveLength(20);
    await store.dispatch(loadPositions('', '', 1, undefined, '', ''));
    // Page 0 started a new list of 20, replacing the earlier search; page 1 is added to it, giving
    // 40.
    expect(s().positionsArray).toHaveLength(40);
    await store.dispatch(
      loadPositions('', '', 0, undefined, 'additional%5BpositionTypeFilter%5D%5B0%5D=t', ''),
    );
    // The database was seeded with 60 positions, so a count below 60 shows that the filter took
    // effect.
    expect(s().count).toBeLessThan(60);
    await store.dispatch(
      loadPositions('', '', 0, undefined, '', 'location[lat]=47.6062&location[lng]=-122.3321'),
    );
    expect(s().positionsArray.every((p: any) => p.location.address.addressLocality === 'Seattle')).toBe(true);
    await expect(
      store.dispatch(loadPositions('', '', 0, undefined, 'additional%5BageFilter%5D%5B0%5D=a99', '')),
    ).rejects.toThrow('Unknown value');
  });

  it('loads details, an unknown interview position and the taken slots', async () => {
    const { store, token } = await signedIn();
    await store.dispatch(loadPositionAction(landmarks.demoScheduled, token));
    const position = store.getState().positionsReducer.position as any;
    expect(position.interview).toMatchObject({ status: 's' });
    // An unknown id is treated differently by the two loaders: this one resolves and leaves a
    // position named NotFound, while loadPositionAction at the end of the test rejects.
    await store.dispatch(loadInterviewPositionAction(424242, token));
    expect(store.getState().positionsReducer.interviewPosition).toMatchObject({ name: 'NotFound' });
    // The interview's day is read straight from the database, in the form loadTakenSlots expects.
    const day = (
      server.db.prepare('SELECT interview_day FROM interviews WHERE id = ?').get(position.interview.id) as {
        interview_day: string;
      }
    ).interview_day;
    await store.dispatch(loadTakenSlots(landmarks.demoScheduled, day));
    // An exact match: the demo candidate's interview must be the one taken slot of that day. A
    // test that booked this position on the same day would break it.
    expect(store.getState().positionsReducer.takenSlots).toEqual([
      { interview_time: position.interview.interview_time },
    ]);
    await expect(store.dispatch(loadPositionAction(424242, token))).rejects.toThrow(
      "No position found for id '424242'",
    );
  });

  it('pins and unpins', async () => {
    const { store, token } = await newCandidate();
    await store.dispatch(addPinPosition(4, token));
    await store.dispatch(loadPinnedPositions(token));
    // The candidate is new and starts without pins, so the list must hold exactly the one just
    // added.
    expect(store.getState().positionsReducer.pinnedPositionsArray.map((p: any) => p.id)).toEqual([4]);
    await store.dispatch(deletePinPosition(4, token));
    await store.dispatch(loadPinnedPositions(token));
    expect(store.getState().positionsReducer.pinnedPositionsArray).toEqual([]);
    await expect(store.dispatch(addPinPosition(424242, token))).rejects.toThrow(
      "No position found for id '424242'",
    );
  });
});

describe('interviews', () => {
  it('books, lists, reschedules and cancels', async () => {
    const { store, token } = await newCandidate();
    const slot = await slotOf(store, token, landmarks.quickApply);
    await store.dispatch(scheduleInterview(token, landmarks.quickApply, slot.time, slot.date));
    expect((store.getState().positionsReducer.position as any).interview).toMatchObject({
      status: 's',
      interview_time: slot.time,
    });
    await store.dispatch(getInterviews(token));
    expect(store.getState().interviewsReducer).toMatchObject({ count: 1 });
    // The booking comes back on the current position, and its id is kept here because rescheduling
    // and cancelling both need it.
    const id = (store.getState().positionsReducer.position as any).interview.id;
    // Four slots further on in the same list, so the new time differs from the one booked at skip
    // 0.
    const to = await slotOf(store, token, landmarks.quickApply, 4);
    await store.dispatch(rescheduleInterview(token, landmarks.quickApply, to.time, to.date, id));
    expect((store.getState().positionsReducer.position as any).interview.interview_time).toBe(to.time);
    await store.dispatch(cancelInterview(token, id));
    expect((store.getState().positionsReducer.position as any).interview).toBeNull();
    await store.dispatch(getInterviews(token));
    expect(store.getState().interviewsReducer).toMatchObject({ count: 0 });
  });

  it('keeps a refused booking as the booking error: 107 and 104', async () => {
    const fresh = await newCandidate();
    const slot = await slotOf(fresh.store, fresh.token, landmarks.fullProfile);
    await expect(
      fresh.store.dispatch(scheduleInterview(fresh.token, landmarks.fullProfile, slot.time, slot.date)),
    ).rejects.toThrow('Please complete your profile before scheduling an interview');
    // Besides rejecting, the refusal stays in the store together with the position it belongs to.
    expect(fresh.store.getState().interviewsReducer.interviewErrorObject).toMatchObject({
      error: true,
      job_id: landmarks.fullProfile,
    });

    const demo = await signedIn();
    const strict = await slotOf(demo.store, demo.token, landmarks.strictRequirements);
    await expect(
      demo.store.dispatch(
        scheduleInterview(demo.token, landmarks.strictRequirements, strict.time, strict.date),
      ),
    ).rejects.toThrow('Your profile does not match the requirements of this position (experience,driver)');
    // The demo candidate picks the slot, another candidate books it first, and the demo
    // candidate's attempt at the same time must then fail.
    const taken = await slotOf(demo.store, demo.token, landmarks.quickApply, 20);
    const other = await newCandidate();
    await other.store.dispatch(scheduleInterview(other.token, landmarks.quickApply, taken.time, taken.date));
    await expect(
      demo.store.dispatch(scheduleInterview(demo.token, landmarks.quickApply, taken.time, taken.date)),
    ).rejects.toThrow('This time slot is already taken. Please choose another time.');
  });

  it('accepts and declines offers made by the manager', async () => {
    const { store, token } = await signedIn();
    await store.dispatch(getCompletedInterviews(token));
    const offered = (store.getState().interviewsReducer as any).completedInterviews.data.find(
      (i: any) => i.reason === 'offered',
    );
    // Accepting uses up the offer, which is why declining it next is refused. The change also
    // stays in the shared database for later tests.
    await store.dispatch(acceptInterview(token, offered.id));
    await expect(store.dispatch(declineInterview(token, offered.id))).rejects.toThrow(
      'There is no open offer for this interview',
    );

    const c = await newCandidate();
    const slot = await slotOf(c.store, c.token, landmarks.quickApply, 8);
    await c.store.dispatch(scheduleInterview(c.token, landmarks.quickApply, slot.time, slot.date));
    const id = (c.store.getState().positionsReducer.position as any).interview.id;
    // A candidate has no operation for making an offer, so the manager's part is played through
    // the dev route.
    await dev(`/interviews/${id}/status`, { action: 'offer' });
    await c.store.dispatch(declineInterview(c.token, id));
    await c.store.dispatch(getCompletedInterviews(c.token));
    // The candidate is new and has this single interview, so the first entry is the declined one.
    expect((c.store.getState().interviewsReducer as any).completedInterviews.data[0]).toMatchObject({
      status: 'd',
      reason: 'declined',
    });
  });

  it('refuses to delete an account while interviews are upcoming', async () => {
    const { store, token } = await newCandidate();
    const slot = await slotOf(store, token, landmarks.quickApply, 12);
    await store.dispatch(scheduleInterview(token, landmarks.quickApply, slot.time, slot.date));
    const userId = store.getState().profile.user.id as number;
    await expect(store.dispatch(deleteAccount(token, userId))).rejects.toThrow(
      /^You may not delete your account while you have upcoming interviews/,
    );
    // Cancelling removes the obstacle: the same deletion that was refused above now goes through,
    // and it clears the session too.
    await store.dispatch(
      cancelInterview(token, (store.getState().positionsReducer.position as any).interview.id),
    );
    await store.dispatch(deleteAccount(token, userId));
    expect(store.getState().auth.accessToken).toBeNull();
  });
});

describe('feedback and referral', () => {
  it('sends a rating, and shares a position with a friend', async () => {
    const { store, token } = await signedIn();
    await store.dispatch(userFeedback(4, '', token));
    await store.dispatch(getCampaignId(token));
    const campaign = store.getState().referalReducer.campaignId;
    expect(campaign).toBe('refer_friend');
    await store.dispatch(loadPositionAction(landmarks.quickApply, token));
    // A successful share also ends in a rejection, with the confirmation as its message; callers
    // meet it in their error handling.
    await expect(
      store.dispatch(
        referFriend(token, campaign, 'friend@example.com', store.getState().positionsReducer.position as any),
      ),
    ).rejects.toThrow('You have successfully shared this job with a friend!');
  });
});

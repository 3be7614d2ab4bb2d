/*
 * Starts two in-process servers, one with app links configured and one without, and fetches the
 * two well-known files over injected requests. The links helper fills a whole appLinks block from
 * a few overrides. The configured server must answer with JSON naming its app, and the other with
 * a 404. Both servers live for the whole block and are closed at its end.
 */
import type { Settings } from './settings';
import { makeApp, type TestApp } from '../test/helpers';

// The files Android and iOS read to let the app open the site's links.

const fingerprint = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');
/**
 * The spread comes last, so a given value replaces its default. With no overrides there is no
 * fingerprint and no team, the state in which neither file is served.
 */
const links = (given: Partial<Settings['appLinks']>) =>
  ({
    appLinks: {
      androidPackage: 'com.quorvel.candidate',
      androidFingerprints: [],
      iosTeamId: '',
      iosBundleId: 'com.quorvel.candidate',
      jobSiteHost: '',
      ...given,
    },
  }) as Partial<Settings>;

describe('app-link files', () => {
  let set: TestApp;
  let unset: TestApp;
  beforeAll(async () => {
    set = await makeApp({
      settings: links({
        androidPackage: 'com.example.jobs',
        androidFingerprints: [fingerprint],
        iosTeamId: 'AB12CD34EF',
        iosBundleId: 'com.example.jobs.ios',
        jobSiteHost: 'jobs.example.com',
      }),
    });
    unset = await makeApp({ settings: links({}) });
  });
  afterAll(async () => {
    await set.close();
    await unset.close();
  });

  it('names the Android package and its signing certificates', async () => {
    const r = await set.app.inject({ url: '/.well-known/assetlinks.json' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.jobs',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
  });

  // The second host carries a port on purpose: it is cut off before the comparison, so
  // jobs.example.com:443 still matches the configured job site and gets its single pattern.
  it.each([
    ['the public site', 'site.example.com', ['/positions*', '/job*']],
    ['the job site', 'jobs.example.com:443', ['/?*']],
  ])('names the team and bundle, and the paths the app takes on %s', async (_name, host, paths) => {
    const r = await set.app.inject({ url: '/.well-known/apple-app-site-association', headers: { host } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    const { details } = r.json().applinks;
    expect(details).toHaveLength(1);
    expect(details[0].appIDs).toEqual(['AB12CD34EF.com.example.jobs.ios']);
    // Compared in order and in full, so an additional path would fail as surely as a missing one.
    expect(details[0].components.map((c: { '/': string }) => c['/'])).toEqual(paths);
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'answers 404 for %s while it is not set up, never an empty file',
    async (url) => {
      const r = await unset.app.inject({ url });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toMatchObject({
        code: 404,
        message: expect.stringMatching(/is not set up on this server/),
      });
    },
  );
});

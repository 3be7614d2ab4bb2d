import { notFound } from './errors';
import { Query, type App } from './schemas';
import type { Settings } from './settings';

// The files by which Android and iOS check that a host lets the app open its links ("verified" app links and
// universal links). They say the same as app.config.ts: the public site's position pages ("/positions…",
// "/job…") open the app, and on the job site every page does. A file with no app in it would only say the host
// lets nobody open its links, so one that is not set up is not served at all.

type AppLinks = Settings['appLinks'];

export function assetLinks(links: AppLinks) {
  if (links.androidFingerprints.length === 0) return undefined;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(links: AppLinks, host: string) {
  if (!links.iosTeamId) return undefined;
  const jobSite = !!links.jobSiteHost && host.replace(/:\d+$/, '') === links.jobSiteHost;
  const components = jobSite
    ? [{ '/': '/?*', comment: 'every page of the job site names a position' }]
    : [
        { '/': '/positions*', comment: 'a position page' },
        { '/': '/job*', comment: 'a job link' },
      ];
  return {
    applinks: { details: [{ appIDs: [`${links.iosTeamId}.${links.iosBundleId}`], components }] },
  };
}

export function appLinkRoutes(app: App, settings: Settings) {
  const plain = { schema: { querystring: Query() } };
  const json = (body: unknown, what: string) => {
    if (body === undefined) throw notFound(`${what} is not set up on this server`);
    return body;
  };
  app.get('/.well-known/assetlinks.json', plain, async (_req, reply) => {
    const body = json(assetLinks(settings.appLinks), 'Android app links (ANDROID_CERT_FINGERPRINTS)');
    return reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body);
  });
  app.get('/.well-known/apple-app-site-association', plain, async (req, reply) => {
    const body = json(
      appleAppSiteAssociation(settings.appLinks, String(req.headers.host ?? '').toLowerCase()),
      'Universal links (IOS_TEAM_ID)',
    );
    return reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body);
  });
}

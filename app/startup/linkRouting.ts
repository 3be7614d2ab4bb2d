import { jobSiteHost, publicSiteDomain } from '../../config';

export type LinkPath = 'position' | 'notification' | 'search';

export interface LinkRoute {
  path: LinkPath;
  /** The position id taken from a position link; absent when none could be taken. */
  positionId?: string;
  /** The `link_id` of the `internal_link` event. */
  linkId?: string;
  /** The whole parameter text, as logged. */
  linkUrl: string;
}

export interface LinkHosts {
  /** Host name of the public job site. */
  jobSiteHost: string;
  /** Host (and port) of the public web site. */
  publicSiteDomain: string;
}

const defaultHosts: LinkHosts = { jobSiteHost, publicSiteDomain };

const upTo = (text: string, stop: string): string => {
  const at = text.indexOf(stop);
  return at === -1 ? text : text.slice(0, at);
};

const after = (text: string, marker: string): string | undefined => {
  const at = text.indexOf(marker);
  return at === -1 ? undefined : text.slice(at + marker.length);
};

// An empty piece (e.g. "jobs.localhost/") names no position; asking the server for it would only fail.
const idOrNone = (id: string | undefined): string | undefined => (id ? id : undefined);

function jobSiteId(text: string): string | undefined {
  const rest = after(text, '/');
  return rest === undefined ? undefined : idOrNone(upTo(rest, '/'));
}

function publicJobId(text: string): string | undefined {
  const jid = after(text, '/?jid=');
  if (jid !== undefined) return idOrNone(upTo(jid, '&'));
  const job = after(text, 'job/');
  if (job !== undefined) return idOrNone(upTo(job, '?'));
  return undefined;
}

/**
 * Where a deep link or an opened notification leads. `text` is the parameter recorded with the last navigation
 * to the start screen: the piece of a link after its "://", or "notification?id=0". The first matching rule wins.
 */
export function classifyLink(text: unknown, hosts: LinkHosts = defaultHosts): LinkRoute {
  if (typeof text !== 'string') {
    return { path: 'search', linkId: 'error_000', linkUrl: String(text) };
  }
  const position = (positionId: string | undefined): LinkRoute => ({
    path: 'position',
    positionId,
    linkId: positionId,
    linkUrl: text,
  });
  if (hosts.jobSiteHost && text.includes(hosts.jobSiteHost)) return position(jobSiteId(text));
  if (hosts.publicSiteDomain && text.includes(`${hosts.publicSiteDomain}/positions`)) {
    return position(idOrNone(after(text, '/id/#/')));
  }
  if (hosts.publicSiteDomain && text.includes(`${hosts.publicSiteDomain}/job`))
    return position(publicJobId(text));
  if (text.includes('notification')) return { path: 'notification', linkId: 'notif_000', linkUrl: text };
  return { path: 'search', linkUrl: text };
}

// The Google web flow ends on an address that carries the session token. Only an address
// on the sign-in host's own origin may hand one over: a page opened inside the view could
// otherwise steer it to its own address with a token of another account.

const TOKEN_MARK = 'access_token=';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case with the default port dropped, or null. */
export function originOf(address: string): string | null {
  // A browser ends the host at a backslash as at a slash, so "a.test\@b.test" lies on a.test.
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // A user-info part ("user@") is not part of the origin.
  let authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if (!authority) return null;
  const port = /:(\d*)$/.exec(authority);
  if (port && !authority.endsWith(']') && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme])) {
    authority = authority.slice(0, -port[0].length);
  }
  return `${scheme}://${authority}`;
}

/**
 * The token that `address` carries after "access_token=" (up to a second occurrence of
 * the mark, if any), or null when the address carries none, carries an empty one, or
 * does not lie on the origin of `signInStart`.
 */
export function extractAccessToken(address: string, signInStart: string): string | null {
  const parts = address.split(TOKEN_MARK);
  if (parts.length < 2) return null;
  const expected = originOf(signInStart);
  if (expected === null || originOf(address) !== expected) return null;
  return parts[1] ? parts[1] : null;
}

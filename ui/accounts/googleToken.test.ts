import { extractAccessToken, originOf } from './googleToken';

const start = 'http://127.0.0.1:8080/oauth/google';

describe('extractAccessToken', () => {
  it.each([
    ['token in the fragment', 'http://127.0.0.1:8080/oauth/done#access_token=abc.def', 'abc.def'],
    ['token in the query', 'http://127.0.0.1:8080/oauth/done?access_token=xyz', 'xyz'],
    ['a second mark ends the token', 'http://127.0.0.1:8080/d#access_token=one&access_token=two', 'one&'],
    [
      'explicit default port is the same origin',
      'https://a.test:443/x#access_token=t',
      't',
      'https://a.test/oauth/google',
    ],
    ['host compared without case', 'HTTP://127.0.0.1:8080/x#access_token=t', 't'],
    ['no mark', 'http://127.0.0.1:8080/oauth/google?step=2', null],
    ['empty token', 'http://127.0.0.1:8080/oauth/done#access_token=', null],
    ['foreign host', 'https://evil.test/cb#access_token=stolen', null],
    ['same host, other port', 'http://127.0.0.1:9999/cb#access_token=stolen', null],
    ['other scheme', 'https://127.0.0.1:8080/cb#access_token=stolen', null],
    ['user-info trick', 'http://127.0.0.1:8080@evil.test/cb#access_token=stolen', null],
    [
      'backslash ends the host as a browser reads it',
      'http://evil.test\\@127.0.0.1:8080/cb#access_token=stolen',
      null,
    ],
    ['not an address', 'about:blank#access_token=x', null],
  ])('%s', (_name, address, expected, signInStart = start) => {
    expect(extractAccessToken(address, signInStart)).toBe(expected);
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8080/a?b#c', 'http://127.0.0.1:8080'],
    ['https://Site.TEST:443/', 'https://site.test'],
    ['http://site.test:80', 'http://site.test'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['http://u:p@host.test/x', 'http://host.test'],
    ['http://host.test\\@other.test/x', 'http://host.test'],
    ['/relative/path', null],
  ])('%s -> %s', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});

import { checkSettings, type CheckedSettings, isLoopbackUrl } from './addresses';

const local: CheckedSettings = {
  host: 'http://127.0.0.1:8080/api',
  oauth: 'http://127.0.0.1:8080/oauth/google',
  web_host: 'http://127.0.0.1:8080/portal',
  twilioHost: 'http://127.0.0.1:8080/fn/register-binding',
};

describe('checkSettings', () => {
  it.each<[string, Partial<CheckedSettings>]>([
    ['the local defaults', {}],
    ['https everywhere', { host: 'https://api.quorvel.com', oauth: 'https://auth.quorvel.com/oauth/google' }],
    ['localhost with a port', { web_host: 'http://localhost:19006/portal' }],
    ['a *.localhost name', { host: 'http://api.localhost/api' }],
    ['another 127/8 address', { twilioHost: 'http://127.1.2.3/fn' }],
    ['IPv6 loopback', { host: 'http://[::1]:8080/api' }],
    ['upper-case scheme', { host: 'HTTPS://api.quorvel.com' }],
  ])('accepts %s', (_name, change) => {
    expect(() => checkSettings({ ...local, ...change })).not.toThrow();
  });

  it.each<[string, Partial<CheckedSettings>, string]>([
    ['remote http host', { host: 'http://api.quorvel.com/api' }, 'host'],
    ['remote http oauth', { oauth: 'http://auth.quorvel.com/oauth/google' }, 'oauth'],
    ['LAN address over http', { web_host: 'http://192.168.1.10:8080/portal' }, 'web_host'],
    ['remote http push function', { twilioHost: 'http://fn.example.com/register-binding' }, 'twilioHost'],
    ['a name that only starts like loopback', { host: 'http://127.0.0.1.evil.com/api' }, 'host'],
    ['localhost as user-info of a remote host', { host: 'http://localhost@evil.com/api' }, 'host'],
    ['a name ending in localhost without a dot', { host: 'http://evillocalhost/api' }, 'host'],
    ['no scheme', { host: 'api.quorvel.com' }, 'host'],
    ['another scheme', { oauth: 'ftp://127.0.0.1/x' }, 'oauth'],
    ['https without a host', { host: 'https:///api' }, 'host'],
    ['a backslash before a loopback user-info', { host: 'http://evil.example\\@127.0.0.1/api' }, 'host'],
    ['a backslash after a loopback host', { oauth: 'http://127.0.0.1\\@evil.example/oauth' }, 'oauth'],
    [
      'a loopback user-info with a port-like part',
      { web_host: 'http://127.0.0.1:80@evil.example/' },
      'web_host',
    ],
    ['empty', { twilioHost: '' }, 'twilioHost'],
  ])('refuses %s, naming the setting', (_name, change, setting) => {
    expect(() => checkSettings({ ...local, ...change })).toThrow(
      new RegExp(`^Setting "${setting}" must be an https:// address`),
    );
  });

  it.each<[string, string, boolean]>([
    ['192.168/16', 'http://192.168.1.10:8080/api', true],
    ['10/8', 'http://10.0.0.7:8080/api', true],
    ['172.16/12', 'http://172.20.1.2:8080/api', true],
    ['just outside 172.16/12', 'http://172.32.1.2:8080/api', false],
    ['a public address', 'http://8.8.8.8/api', false],
    ['a name', 'http://dev.quorvel.com/api', false],
  ])('with the development opt-in, takes plain http on %s: %s', (_name, url, accepted) => {
    const check = () => checkSettings({ ...local, host: url }, { allowPrivateNetwork: true });
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/^Setting "host" must be an https:\/\/ address/);
  });

  describe('in a release build', () => {
    const release = { development: false };
    const remote: CheckedSettings = {
      host: 'https://api.quorvel.com/api',
      oauth: 'https://api.quorvel.com/oauth/google',
      web_host: 'https://portal.quorvel.com',
      twilioHost: 'https://fn.quorvel.com/register-binding',
    };

    it.each<[string, Partial<CheckedSettings>, string | undefined, string | null]>([
      ['a phone takes https addresses', {}, undefined, null],
      ['a phone refuses the local backend', { host: 'http://127.0.0.1:8080/api' }, undefined, 'host'],
      ['a phone refuses loopback even over https', { oauth: 'https://localhost/oauth' }, undefined, 'oauth'],
      ['the web build takes the loopback origin that served it', local, 'http://127.0.0.1:8080', null],
      ['the web build refuses another loopback port', local, 'http://127.0.0.1:9999', 'host'],
      ['a web build served from afar refuses loopback', local, 'https://quorvel.com', 'host'],
    ])('%s', (_name, change, servedFrom, refused) => {
      const check = () => checkSettings({ ...remote, ...change }, { ...release, servedFrom });
      if (refused === null) expect(check).not.toThrow();
      else expect(check).toThrow(new RegExp(`^Setting "${refused}" points at this device`));
    });
  });

  it('keeps credentials of an address out of the message', () => {
    expect(() => checkSettings({ ...local, host: 'http://user:s3cret@api.quorvel.com/api' })).toThrow(
      'but it is "http://***@api.quorvel.com/api"',
    );
  });

  it('shows an address with a stray backslash as written, so the reason can be seen', () => {
    expect(() => checkSettings({ ...local, host: 'http://evil.example\\@127.0.0.1/api' })).toThrow(
      'but it is "http://evil.example\\@127.0.0.1/api"',
    );
  });
});

describe('isLoopbackUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost', true],
    ['http://LOCALHOST:3000/x', true],
    ['http://[::1]/', true],
    ['http://10.0.0.1', false],
    ['http://example.com', false],
  ])('%s -> %s', (url, expected) => {
    expect(isLoopbackUrl(url)).toBe(expected);
  });
});

describe("this build's settings", () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(): typeof import('./addresses') {
    let mod: typeof import('./addresses') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./addresses');
    });
    return mod!;
  }

  it('loads with a refused setting and says why, so the root can show it instead of a blank page', () => {
    expect(load().settingsProblem).toBeNull();
    process.env.EXPO_PUBLIC_HOST = 'http://evil.example\\@127.0.0.1/api';
    expect(load().settingsProblem).toMatch(/^Setting "host" must be an https:\/\/ address/);
  });
});

import {
  checkSettings,
  type CheckedSettings,
  defaultPalette,
  highContrastPalette,
  isLoopbackUrl,
  millisecondsSetting,
  requestTimeoutMs,
} from './index';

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

describe('deployment settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(): typeof import('./index') {
    let mod: typeof import('./index') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./index');
    });
    return mod!;
  }

  it('defaults every address to the local backend on phones', () => {
    const c = load();
    expect({
      host: c.host,
      oauth: c.oauth,
      web_host: c.web_host,
      twilioHost: c.twilioHost,
      host2: c.host2,
      imageBaseUrl: c.imageBaseUrl,
      publicSiteDomain: c.publicSiteDomain,
    }).toEqual({
      host: 'http://127.0.0.1:8080/api',
      oauth: 'http://127.0.0.1:8080/oauth/google',
      web_host: 'http://127.0.0.1:8080/portal',
      twilioHost: 'http://127.0.0.1:8080/fn/register-binding',
      host2: 'http://127.0.0.1:8080/site',
      imageBaseUrl: 'http://127.0.0.1:8080/images/',
      publicSiteDomain: '127.0.0.1:8080',
    });
  });

  it('keeps the job site host out of the public site links', () => {
    const c = load();
    const publicLink = `${c.publicSiteDomain}/positions/id/#/55`;
    expect(publicLink.includes(c.jobSiteHost)).toBe(false);
    expect(`${c.host2}/job/123?x=1`.includes(c.jobSiteHost)).toBe(false);
  });

  it('derives every default from one origin setting, and lets single settings override', () => {
    process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'https://quorvel.example/';
    process.env.EXPO_PUBLIC_HOST = 'https://api.quorvel.example/v1/';
    process.env.EXPO_PUBLIC_IMAGE_BASE_URL = 'https://img.quorvel.example/p';
    const c = load();
    expect([c.host, c.oauth, c.host2, c.imageBaseUrl]).toEqual([
      'https://api.quorvel.example/v1',
      'https://quorvel.example/oauth/google',
      'https://quorvel.example/site',
      'https://img.quorvel.example/p/',
    ]);
  });

  it('loads with a refused setting and says why, so the root can show it instead of a blank page', () => {
    expect(load().settingsProblem).toBeNull();
    process.env.EXPO_PUBLIC_HOST = 'http://evil.example\\@127.0.0.1/api';
    expect(load().settingsProblem).toMatch(/^Setting "host" must be an https:\/\/ address/);
  });

  it('takes the page origin on the web when no origin is set', () => {
    jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
    const target = ((globalThis as { window?: object }).window ?? globalThis) as object;
    const saved = Object.getOwnPropertyDescriptor(target, 'location');
    Object.defineProperty(target, 'location', {
      value: { origin: 'http://127.0.0.1:43210' },
      configurable: true,
    });
    try {
      const c = load();
      expect(c.host).toBe('http://127.0.0.1:43210/api');
      expect(c.twilioHost).toBe('http://127.0.0.1:43210/fn/register-binding');
    } finally {
      if (saved) Object.defineProperty(target, 'location', saved);
      else delete (target as { location?: unknown }).location;
      jest.dontMock('react-native');
    }
  });
});

describe('request time limit', () => {
  it('is 30 seconds when not set', () => {
    expect(requestTimeoutMs).toBe(30_000);
  });

  it.each<[string, string | undefined, number]>([
    ['unset', undefined, 30_000],
    ['blank', '  ', 30_000],
    ['a whole number', '5000', 5000],
    ['not a number', 'soon', 30_000],
    ['zero', '0', 30_000],
    ['negative', '-5', 30_000],
    ['a fraction', '2.5', 30_000],
  ])('%s', (_name, value, expected) => {
    expect(millisecondsSetting(value, 30_000)).toBe(expected);
  });
});

describe('palettes', () => {
  const luminance = (hex: string) => {
    const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (d) => d + d) : hex;
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it('keeps the design’s colours as the default palette', () => {
    expect(defaultPalette).toMatchObject({
      BASE_COLOR: '#5bbb91',
      BASE_RED_COLOR: '#ff6861',
      BASE_GREEN_COLOR: '#32a067',
      HYPERLINK: '#00a0c2',
    });
    // The design's green on white is what the high-contrast palette exists for.
    expect(ratio(defaultPalette.BASE_COLOR, '#ffffff')).toBeLessThan(3);
  });

  // Text colours against every light background the app puts text on, and white text on the coloured ones.
  it.each([
    'BASE_COLOR',
    'BASE_RED_COLOR',
    'BASE_GREEN_COLOR',
    'HYPERLINK',
    'GREY_TEXT_COLOR',
    'DIM_TEXT_COLOR',
    'TAKEN_TEXT_COLOR',
  ] as const)('high contrast: %s reads at 4.5:1 on white, the light greys and the light blue', (name) => {
    for (const background of ['#ffffff', '#f4f4f4', '#f2f2f2', '#e8fbff']) {
      expect(ratio(highContrastPalette[name], background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['white on the base green', '#ffffff', 'BASE_COLOR', 4.5],
    ['white on the red', '#ffffff', 'BASE_RED_COLOR', 4.5],
    ['the results count on the base green', 'ON_BASE_TEXT_COLOR', 'BASE_COLOR', 4.5],
    ['the selected tab on the dark bar', 'TAB_ACTIVE_COLOR', '#242424', 4.5],
    ['field outlines on white', 'OUTLINE_COLOR', '#ffffff', 3],
    ['an unpinned star on white', 'STAR_OFF_COLOR', '#ffffff', 3],
  ] as const)('high contrast: %s', (_name, fore, back, least) => {
    const colour = (c: string) =>
      c.startsWith('#') ? c : highContrastPalette[c as keyof typeof highContrastPalette];
    expect(ratio(colour(fore), colour(back))).toBeGreaterThanOrEqual(least);
  });

  it('names the same colours in both palettes', () => {
    expect(Object.keys(highContrastPalette).sort()).toEqual(Object.keys(defaultPalette).sort());
  });
});

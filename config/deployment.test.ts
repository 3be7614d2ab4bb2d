import { millisecondsSetting, requestTimeoutMs } from './deployment';

describe('deployment settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(): typeof import('./deployment') {
    let mod: typeof import('./deployment') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./deployment');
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

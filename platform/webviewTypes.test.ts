import { navigationDecision } from './webviewTypes';

describe('navigationDecision', () => {
  it.each([
    { name: 'html: the document itself loads', url: 'about:blank', opts: { isHtml: true }, want: 'load' },
    {
      name: 'html: a tapped link opens outside',
      url: 'https://example.com/jobs',
      opts: { isHtml: true },
      want: 'open-outside',
    },
    {
      name: 'html: mail links open outside',
      url: 'mailto:hr@example.com',
      opts: { isHtml: true },
      want: 'open-outside',
    },
    {
      name: 'html: script addresses go nowhere',
      url: 'javascript:alert(1)',
      opts: { isHtml: true },
      want: 'block',
    },
    {
      name: 'html: a frame of the content loads nothing',
      url: 'https://ads.example.com',
      opts: { isHtml: true, isTopFrame: false },
      want: 'block',
    },
    {
      name: 'uri: own origin stays',
      url: 'http://127.0.0.1:8080/oauth/google/cb?x=1',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080/oauth' },
      want: 'load',
    },
    {
      name: 'uri: origins compare case-insensitively',
      url: 'HTTP://127.0.0.1:8080/x',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080' },
      want: 'load',
    },
    {
      name: 'uri: another port is another origin',
      url: 'http://127.0.0.1:9090/',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080' },
      want: 'open-outside',
    },
    {
      name: 'uri: a look-alike host leaves',
      url: 'http://127.0.0.1:8080.evil.test/',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080' },
      want: 'open-outside',
    },
    {
      name: 'uri: a script address does not load',
      url: 'javascript:steal()',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080' },
      want: 'block',
    },
    {
      name: 'uri: a data address does not load',
      url: 'data:text/html,<b>x</b>',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080' },
      want: 'block',
    },
    {
      name: 'uri: a file does not load',
      url: 'file:///etc/hosts',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080' },
      want: 'block',
    },
    {
      name: 'uri: a frame the allowed page embeds loads and opens nothing',
      url: 'https://captcha.example.com/',
      opts: { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080', isTopFrame: false },
      want: 'load',
    },
    {
      name: 'uri: without an allowed origin everything loads',
      url: 'https://example.com',
      opts: { isHtml: false },
      want: 'load',
    },
  ] as const)('$name', ({ url, opts, want }) => {
    expect(navigationDecision(url, opts)).toBe(want);
  });
});

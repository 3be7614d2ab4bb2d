/*
 * Table tests that pin down what a web view does with a navigation: each row gives an address, the
 * view's options and the wanted decision, and one shared helper compares that with the result. The
 * first table covers views showing their own HTML, the second views opened at an address. The rows
 * share only constant options, so their order does not matter.
 */
import { navigationDecision, type NavigationDecision } from './webviewTypes';

type NavigationOptions = Parameters<typeof navigationDecision>[1];

// The two ways a web view is opened: with an HTML text of its own, or at an address of one allowed origin.
const html = { isHtml: true } as const;
/**
 * `html` leaves isTopFrame out and gets the default true, so this constant is needed to reach the
 * branch that blocks frames.
 */
const htmlFrame = { isHtml: true, isTopFrame: false } as const;
const app = { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080' } as const;
const appPath = { isHtml: false, allowedOrigin: 'http://127.0.0.1:8080/oauth' } as const;
const frame = { ...app, isTopFrame: false } as const;

type Case = [name: string, url: string, opts: NavigationOptions, want: NavigationDecision];
const decides = (_name: string, url: string, opts: NavigationOptions, want: NavigationDecision) =>
  expect(navigationDecision(url, opts)).toBe(want);

describe('navigationDecision', () => {
  it.each<Case>([
    ['html: the document itself loads', 'about:blank', html, 'load'],
    ['html: a tapped link opens outside', 'https://example.com/jobs', html, 'open-outside'],
    ['html: mail links open outside', 'mailto:hr@example.com', html, 'open-outside'],
    ['html: script addresses go nowhere', 'javascript:alert(1)', html, 'block'],
    ['html: a frame of the content loads nothing', 'https://ads.example.com', htmlFrame, 'block'],
  ])('%s', decides);

  it.each<Case>([
    ['uri: own origin stays', 'http://127.0.0.1:8080/oauth/google/cb?x=1', appPath, 'load'],
    ['uri: origins compare case-insensitively', 'HTTP://127.0.0.1:8080/x', app, 'load'],
    ['uri: another port is another origin', 'http://127.0.0.1:9090/', app, 'open-outside'],
    ['uri: a look-alike host leaves', 'http://127.0.0.1:8080.evil.test/', app, 'open-outside'],
    ['uri: a script address does not load', 'javascript:steal()', app, 'block'],
    ['uri: a data address does not load', 'data:text/html,<b>x</b>', app, 'block'],
    ['uri: a file does not load', 'file:///etc/hosts', app, 'block'],
    [
      'uri: a frame the allowed page embeds loads, opens nothing',
      'https://captcha.example.com/',
      frame,
      'load',
    ],
    ['uri: without an allowed origin everything loads', 'https://example.com', { isHtml: false }, 'load'],
  ])('%s', decides);
});

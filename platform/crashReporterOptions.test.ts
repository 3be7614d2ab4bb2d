import type { ErrorEvent } from '@sentry/react-native';

import { isUsableDsn, reporterDsn, scrubBreadcrumb, scrubEvent } from './crashReporterOptions';

const KEY = '0123456789abcdef0123456789abcdef';

it.each([
  ['https and a path: used', `https://${KEY}@crash.example/base/42`, true],
  ['plain http on 127.0.0.1 with a port: used', `http://${KEY}@127.0.0.1:8080/crash/1`, true],
  ['plain http on localhost: used', `http://${KEY}@localhost/1`, true],
  ['plain http off loopback: refused', `http://${KEY}@crash.example/42`, false],
  [
    'plain http on a name that only starts like loopback: refused',
    `http://${KEY}@127.0.0.1.example/42`,
    false,
  ],
  ['no key: refused', 'https://crash.example/42', false],
  ['no project number: refused', `https://${KEY}@crash.example/`, false],
  ['another scheme: refused', `ftp://${KEY}@crash.example/42`, false],
])('a data source name with %s', (_name, dsn, usable) => {
  expect(isUsableDsn(dsn)).toBe(usable);
});

it('keeps the reporter off with DEBUG or without a usable name', () => {
  const dsn = `https://${KEY}@crash.example/42`;
  expect(reporterDsn({ DEBUG: false, dsn })).toBe(dsn);
  expect(reporterDsn({ DEBUG: true, dsn })).toBeNull();
  expect(reporterDsn({ DEBUG: false, dsn: '' })).toBeNull();
  expect(reporterDsn({ DEBUG: false, dsn: 'http://key@crash.example/42' })).toBeNull();
});

it('sends no user record and no query or fragment of the page address', () => {
  const event = {
    type: undefined,
    message: 'boom',
    user: { id: '5', email: 'dana@example.com', ip_address: '10.0.0.5' },
    request: {
      url: 'http://127.0.0.1:8080/portal/login/?email=dana@example.com#access_token=eyJ',
      query_string: 'email=dana@example.com',
      headers: { Referer: 'http://127.0.0.1:8080/?code=abc', 'User-Agent': 'Chromium' },
    },
  } as ErrorEvent;
  const scrubbed = scrubEvent(event);
  expect(scrubbed).not.toHaveProperty('user');
  expect(scrubbed.request).toEqual({
    url: 'http://127.0.0.1:8080/portal/login/',
    headers: { Referer: 'http://127.0.0.1:8080/', 'User-Agent': 'Chromium' },
    query_string: undefined,
    cookies: undefined,
  });
  expect(JSON.stringify(scrubbed)).not.toMatch(/dana@example\.com|eyJ|code=abc/);
});

it('takes queries and fragments off the addresses of navigation and request breadcrumbs', () => {
  expect(
    scrubBreadcrumb({
      category: 'navigation',
      data: {
        from: '/signin?email=dana@example.com',
        to: '/portal/login/#access_token=eyJ',
        other: 'kept?x',
      },
    }),
  ).toEqual({ category: 'navigation', data: { from: '/signin', to: '/portal/login/', other: 'kept?x' } });
  expect(scrubBreadcrumb({ category: 'console', message: 'hello' })).toEqual({
    category: 'console',
    message: 'hello',
  });
});

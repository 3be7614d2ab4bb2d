// The harness's own end-of-journey checks fail when they should: a token in console output, a request address
// or localStorage is a leak; the manager portal's sign-in fragment is not. And axe fails on a serious violation.
import { type E2EApp, expect, expectAccessible, expectNoSecretLeaks, startApp, test } from './fixtures';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

function observedOnly(observed: Partial<E2EApp['observed']>): E2EApp {
  return {
    observed: { console: [], requests: [], ...observed },
    page: { isClosed: () => true },
    baseUrl: 'http://127.0.0.1:1',
  } as unknown as E2EApp;
}

test.describe('the secret check', () => {
  const leaks: [string, Partial<E2EApp['observed']>][] = [
    ['console output', { console: [`signed in with ${TOKEN}`] }],
    ['a query', { requests: [`http://127.0.0.1:1/api/search?token=${TOKEN}`] }],
    ['a path', { requests: [`http://127.0.0.1:1/portal/${TOKEN}/home`] }],
    ['a fragment of another page', { requests: [`http://127.0.0.1:1/site/about/#access_token=${TOKEN}`] }],
  ];
  for (const [where, observed] of leaks) {
    test(`finds the token in ${where}`, async () => {
      await expect(expectNoSecretLeaks(observedOnly(observed))).rejects.toThrow('The access token leaked');
    });
  }

  test('lets the portal sign-in fragment through', async () => {
    await expect(
      expectNoSecretLeaks(
        observedOnly({ requests: [`http://127.0.0.1:1/portal/login/#access_token=${TOKEN}`] }),
      ),
    ).resolves.toBeUndefined();
  });

  test('reads localStorage of the page', async () => {
    const app = await startApp();
    try {
      await app.open('/site/about/');
      await expectNoSecretLeaks(app);
      await app.page.evaluate((token) => localStorage.setItem('@identity', JSON.stringify({ token })), TOKEN);
      await expect(expectNoSecretLeaks(app)).rejects.toThrow('localStorage');
    } finally {
      await app.close();
    }
  });

  test('axe fails on a serious violation', async () => {
    const app = await startApp();
    try {
      await app.open('/site/about/');
      await app.page.setContent('<main><button></button><img src="x.png"></main>');
      await expect(expectAccessible(app.page)).rejects.toThrow(/critical button-name|critical image-alt/);
      await app.page.setContent(
        '<html lang="en"><head><title>Fine</title></head><body><main><h1>Fine</h1><button>Go</button></main></body></html>',
      );
      await expect(expectAccessible(app.page)).resolves.toBeUndefined();
    } finally {
      await app.close();
    }
  });
});

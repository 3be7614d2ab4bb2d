// The app in Spanish: a browser whose language is Spanish starts in it, with the page's language said so; the
// choice on the sign-in start page switches a running app at once, fetching the Spanish texts only then, and is
// kept for the next visit.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe('Spanish', () => {
  test.describe(() => {
    test.use({ locale: 'es-US' });
    test('a browser whose language is es-US starts in Spanish', async ({ app }) => {
      const { page } = app;
      await app.open();
      await expectVisibleText(page, 'Buscar empleo');
      expect(await pageLanguage(page)).toBe('es');
      expect(await page.evaluate(() => navigator.language)).toBe('es-US');
      await expectVisibleText(page, 'Perfil');
    });
  });

  test('an English browser picks Español on the sign-in start page, and keeps it', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    expect(await pageLanguage(page)).toBe('en');
    const scripts = () => app.observed.requests.filter((url) => /\.js(\?|$)/.test(url)).length;
    const before = scripts();
    await page.getByText('Profile', { exact: true }).locator('visible=true').first().click();
    await expectVisibleText(page, 'Your profile');
    await page.getByRole('radio', { name: 'Español' }).locator('visible=true').first().click();
    await expectVisibleText(page, 'Tu perfil');
    expect(await pageLanguage(page)).toBe('es');
    // The Spanish texts came in a script of their own, fetched on the choice.
    expect(scripts()).toBeGreaterThan(before);
    expect(await page.getByRole('radio', { name: 'Español' }).first().getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await page.evaluate(() => localStorage.getItem('@language'))).toBe('es');
    await app.screenshot('spanish-start-page');

    await app.open();
    await expectVisibleText(page, 'Buscar empleo');
    expect(await pageLanguage(page)).toBe('es');
  });
});

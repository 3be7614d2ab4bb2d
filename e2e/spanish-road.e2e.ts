// The main road in Spanish: every screen of it, once Español is chosen, draws no text of the English catalogue
// (texts the server sends, such as position names and descriptions, stay as sent and are not in the catalogue).
import type { Page } from '@playwright/test';

import { drawnTexts } from './drawn';
import { type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { pickFreeSlot } from './steps';
import { en } from '../i18n/en';
import { es } from '../i18n/es';

/**
 * A catalogue: texts at the leaves, nested groups of any depth above them.
 */
type Tree = { readonly [key: string]: string | Tree };
/**
 * Turns nested groups into dotted keys, `prefix` carrying the path so far: `{ a: { b: 'x' } }`
 * becomes `[['a.b', 'x']]`.
 */
const flatten = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${key}`, value] as [string, string]]
      : flatten(value, `${prefix}${key}.`),
  );
/**
 * Looked up by dotted key, so an English text is compared with the Spanish text of the same entry,
 * not with any equal text elsewhere.
 */
const spanish = new Map(flatten(es));

/**
 * The English texts that give an English screen away: every catalogue value without placeholders, trimmed,
 * except those written the same in Spanish ("OK", "Error", "Quorvel") and date formats.
 */
const english = new Set(
  flatten(en)
    .filter(
      ([key, text]) =>
        !text.includes('{{') && !key.endsWith('Format') && text.trim() !== spanish.get(key)?.trim(),
    )
    .map(([, text]) => text.trim())
    .filter((text) => text.length > 1),
);

/**
 * Passes once no drawn text equals an entry of `english`. A screen that has drawn nothing yet
 * would pass too, so wait for a Spanish text of the screen before calling. `screen` stands on both
 * sides of the comparison only so that a failure names the screen beside the texts left over.
 */
async function expectNoEnglish(page: Page, screen: string) {
  // Read once late parts of the screen (a picture's name, a fading header) have settled: English that stays
  // never passes.
  const left = async () => (await drawnTexts(page)).filter((text) => english.has(text));
  await expect.poll(async () => ({ screen, left: await left() })).toEqual({ screen, left: [] });
}

/**
 * Finds the tab by its English label, so the app must still be in English, with nobody signed in.
 * Waiting for "Tu perfil" makes sure the switch has happened before the caller checks anything.
 */
async function chooseSpanish(app: E2EApp) {
  const { page } = app;
  await page.getByText('Profile', { exact: true }).locator('visible=true').first().click();
  await page.getByRole('radio', { name: 'Español' }).locator('visible=true').first().click();
  await expectVisibleText(page, 'Tu perfil');
}

test.describe('the main road in Spanish', () => {
  test('a search that gets no answer, and a day whose times come late, say so in Spanish', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    // Storage belongs to the app's origin, so the app has to be open before this write, and opened
    // again after it to start in the stored language.
    await page.evaluate(() => localStorage.setItem('@language', 'es'));
    await app.open();
    await expectVisibleText(page, 'Buscar empleo');
    // The whole search request drops: the app's own message, in Spanish, in a Spanish dialog.
    await app.fault({ match: '/api/search', kind: 'drop', delayMs: 300 });
    await page.getByText('Buscar empleos cerca de ti', { exact: true }).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog
      .getByText('Error: No hay conexión a internet o el servidor no está disponible', { exact: true })
      .waitFor({ timeout: 20000 });
    // Checked while the dialog is still up, so its title and buttons are covered along with the
    // message.
    await expectNoEnglish(page, 'search failure dialog');
    await dialog.getByText('Cancelar', { exact: true }).click();
    // The drop was set without `times`, so it is lifted by hand before the journey goes on.
    await app.clearFaults();

    // A slow answer for the day's taken times: the page stays Spanish while it waits and after.
    await app.open('/positions/id/#/1');
    await expectVisibleText(page, 'Elige el día');
    // Has to be in place before the day is clicked, as that click asks for the times. The 1.5 s
    // delay leaves room to check the page while it waits.
    await app.fault({ match: 'action=slots', kind: 'slow', delayMs: 1500, times: 1 });
    const days = page.locator('[data-testid^="day-"]:not([data-testid^="day-off-"])');
    await days.last().click();
    await expectNoEnglish(page, 'details, times on their way');
    await page.getByTestId('time-slots').waitFor({ timeout: 20000 });
    await expectVisibleText(page, 'Elige la hora');
    await expectNoEnglish(page, 'details, times arrived');
  });

  test('a guest searches, opens a position and reaches the sign-in form, all in Spanish', async ({ app }) => {
    test.setTimeout(60_000);
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await chooseSpanish(app);
    await expectNoEnglish(page, 'sign-in start page');

    await page.getByText('Buscar', { exact: true }).locator('visible=true').first().click();
    await expectVisibleText(page, 'Buscar empleo');
    await expectNoEnglish(page, 'search');

    await page.getByText('Buscar empleos cerca de ti', { exact: true }).click();
    await expectVisibleText(page, 'Resultados y mapa');
    // The title can be there before the cards. Without this wait the check could run on an empty
    // list and prove nothing about them.
    await page.locator('[data-testid^="position-card-"]').locator('visible=true').first().waitFor();
    await expectNoEnglish(page, 'results');
    // The pay period after "por" is the reader's word too, not the server's code.
    const card = await page
      .locator('[data-testid^="position-card-"]')
      .locator('visible=true')
      .first()
      .innerText();
    // The catalogue check compares whole texts, so a mix such as "por hour" could slip past it.
    // The first pattern wants a Spanish period, as in "por hora"; the second rules out a server
    // code anywhere on the same card.
    expect(card).toMatch(/por (hora|semana|mes|año)/);
    expect(card).not.toMatch(/por (hour|week|month|year)\b/);

    await page.getByTestId('filter-button').click();
    await expectVisibleText(page, 'Aplicar filtros');
    await expectNoEnglish(page, 'filter panel');
    await page.keyboard.press('Escape');
    // The next tap is meant for a card, so the panel has to be gone first.
    await page.getByTestId('filter-panel').waitFor({ state: 'hidden' });

    await page.locator('[data-testid^="position-card-"]').locator('visible=true').first().click();
    await expectVisibleText(page, 'Detalles del empleo');
    await expectVisibleText(page, 'Elige el día');
    await expectNoEnglish(page, 'details');
    await app.screenshot('spanish-details');

    await page.getByText('Perfil', { exact: true }).locator('visible=true').first().click();
    await page.getByText('Iniciar sesión con Quorvel', { exact: true }).locator('visible=true').click();
    await expectVisibleText(page, 'Inicia sesión con Quorvel', { exact: false });
    await expectNoEnglish(page, 'sign-in form');

    await page.getByText('Entrevistas', { exact: true }).locator('visible=true').first().click();
    await expectVisibleText(page, 'inicia sesión');
    await expectNoEnglish(page, 'interviews, signed out');
  });

  test('the demo candidate books and opens the interview, all in Spanish', async ({ app }) => {
    test.setTimeout(90_000);
    const { page } = app;
    await signInAsDemo(app);
    // Written before the next `open`, since the stored language is read when the app starts.
    await page.evaluate(() => localStorage.setItem('@language', 'es'));
    await app.open('/positions/id/#/1');
    await expectVisibleText(page, 'Detalles del empleo');
    // Works in either language because it finds days and times by test id. It leaves today out and
    // throws if no later day has a free time.
    await pickFreeSlot(page);
    await expectNoEnglish(page, 'booking, a time picked');
    await page.getByText('Cita rápida', { exact: true }).locator('visible=true').first().click();
    await expectVisibleText(page, 'Agendada:');
    await expectNoEnglish(page, 'booking, booked');
    await app.screenshot('spanish-booked');

    await page.getByText('Entrevistas', { exact: true }).locator('visible=true').first().click();
    await expectText(page, 'Fecha de la entrevista:');
    await expectNoEnglish(page, 'interviews');
    // Opens the first interview shown, which need not be the one just booked; the checks below
    // hold for either.
    await page.locator('[data-testid^="interview-open-"]').locator('visible=true').first().click();
    await expectVisibleText(page, 'Detalles de la entrevista');
    await expectNoEnglish(page, 'interview details');

    await page.getByText('Perfil', { exact: true }).locator('visible=true').last().click();
    await expectVisibleText(page, 'Sesión iniciada');
    await expectNoEnglish(page, 'profile overview');
    // Section and screen share a number: for n = 3, `section-3` opens `ProfilePage3Screen`.
    // Waiting for the screen and its save button keeps the language check from reading the
    // overview left behind.
    for (let n = 1; n <= 7; n++) {
      await page.getByTestId(`section-${n}`).locator('visible=true').first().click();
      await page.getByTestId(`ProfilePage${n}Screen`).locator('visible=true').first().waitFor();
      await expectVisibleText(page, 'GUARDAR');
      await expectNoEnglish(page, `profile page ${n}`);
      if (n === 5) await app.screenshot('spanish-availability');
      await page.goBack();
      // The next section is tapped from the overview, so each round ends only once it is back;
      // after the seventh, the profile header below is in reach.
      await expectVisibleText(page, 'Sesión iniciada');
    }
    await page.getByTestId('profile-header').locator('visible=true').first().click();
    await expectVisibleText(page, 'Configuración de la cuenta');
    await expectNoEnglish(page, 'profile menu');
  });
});

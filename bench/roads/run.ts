// The main roads a candidate takes to an interview, walked in the browser as a candidate would and counted:
// taps (every press, a field's focus included), fields filled, screens seen (each page address and each dialog
// on the way, counted once per change) and the seconds from the first tap to the booked interview (the app's
// own time: typing takes none here). A new guest books a quick-apply position through the quick sign-up; the
// demo candidate, signed out, books it through the same dialog by "Sign in instead". Each figure is printed
// beside the road's figures before these changes. Prints "FIGURE" lines for bench/run.ts.
import type { Locator, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../../backend/src/seed';
import { startServer } from '../../backend/src/server';
import { readSettings } from '../../backend/src/settings';
import { benchWebDir, launchChromium, loopbackPhoneContext } from '../lib/chromium';
import { runMain } from '../lib/runMain';

type Road = { taps: number; fields: number; screens: number; seconds: number };

const BEFORE: Record<'guest' | 'demo', Omit<Road, 'seconds'> & { note: string }> = {
  guest: { taps: 12, fields: 5, screens: 6, note: '12 taps, 5 fields, 6 screens' },
  demo: { taps: 12, fields: 0, screens: 9, note: '12 taps, 9 screens' },
};

/** Counts what a candidate does and sees along one road. */
class Walk {
  taps = 0;
  fields = 0;
  screens = 0;
  private view = '';
  private startedAt = 0;

  constructor(private readonly page: Page) {}

  private settling = 0;

  private readView(): Promise<string> {
    return this.page.evaluate(`(() => {
      const open = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')]
        .filter((el) => { const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0; });
      const top = open[open.length - 1];
      return location.pathname + (top ? ' | ' + top.getAttribute('role') + ' ' + (top.getAttribute('aria-label') || '') : '');
    })()`) as Promise<string>;
  }

  /**
   * The screen shown now (the page address and the dialog over it), read once it has settled: the address
   * follows a change of screen a moment later. The wait is left out of the road's seconds.
   */
  async look(): Promise<void> {
    const from = performance.now();
    let view = await this.readView();
    for (;;) {
      await this.page.waitForTimeout(80);
      const again = await this.readView();
      if (again === view) break;
      view = again;
    }
    this.settling += performance.now() - from;
    if (view !== this.view) {
      this.view = view;
      this.screens += 1;
    }
  }

  async tap(target: Locator, shows?: Locator): Promise<void> {
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    if (this.startedAt === 0) this.startedAt = performance.now();
    await target.click();
    this.taps += 1;
    if (shows) await shows.waitFor({ state: 'visible', timeout: 30_000 });
    await this.look();
  }

  async fill(target: Locator, text: string): Promise<void> {
    await this.tap(target);
    await target.fill(text);
    this.fields += 1;
  }

  done(): Road {
    return {
      taps: this.taps,
      fields: this.fields,
      screens: this.screens,
      seconds: (performance.now() - this.startedAt - this.settling) / 1000,
    };
  }
}

const visible = (l: Locator) => l.locator('visible=true').first();

/** From the first screen to the booked first free time of position 1 (quick apply), through the quick sign-up. */
async function walk(page: Page, base: string, who: 'guest' | 'demo', password: string): Promise<Road> {
  await page.goto(`${base}/`);
  await visible(page.getByText('Search Position', { exact: true })).waitFor({ timeout: 60_000 });
  const road = new Walk(page);
  await road.look();
  await road.tap(
    page.getByText('Find a position near you', { exact: true }),
    visible(page.getByTestId('position-card-1')),
  );
  await road.tap(visible(page.getByTestId('position-card-1')), visible(page.getByTestId('details-title')));
  const days = page.locator('[data-testid^="day-2"]');
  await days.first().waitFor({ state: 'visible', timeout: 30_000 });
  for (let i = 0; ; i += 1) {
    if (i >= (await days.count())) throw new Error('no free interview time');
    await road.tap(days.nth(i), page.getByTestId('time-slots'));
    const free = page
      .getByTestId('time-slots')
      .locator('[data-testid^="slot-"]:not([data-testid^="slot-taken"])');
    if ((await free.count()) > 0) {
      await road.tap(free.first());
      break;
    }
  }
  await road.tap(
    visible(page.getByText('Quick Schedule', { exact: true })),
    visible(page.getByText('Schedule Interview', { exact: true })),
  );
  const field = (label: string) => visible(page.getByLabel(label, { exact: true }));
  const email =
    who === 'guest' ? `road.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.com` : DEMO_EMAIL;
  await road.fill(field('First Name'), who === 'guest' ? 'Quinn' : 'Dana');
  await road.fill(field('Last Name'), 'Road');
  await road.fill(field('Phone number'), '555 010 2030');
  await road.fill(field('Email address'), email);
  await road.fill(field('Password'), password);
  const booked = visible(page.getByTestId('booking-block-scheduled'));
  if (who === 'guest') {
    await road.tap(page.getByRole('button', { name: 'Register' }), booked);
  } else {
    const alert = page.getByTestId('alert-dialog');
    await road.tap(page.getByRole('button', { name: 'Register' }), alert);
    await road.tap(
      alert.getByText('OK', { exact: true }),
      page.getByRole('button', { name: 'Sign in instead' }),
    );
    await road.tap(page.getByRole('button', { name: 'Sign in instead' }), booked);
  }
  return road.done();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const RUNS = Number(process.env.BENCH_ROAD_RUNS ?? 3);

async function main(): Promise<void> {
  const webDir = benchWebDir();
  const browser = await launchChromium();
  const demoPassword = readSettings().demoPassword;
  try {
    for (const who of ['guest', 'demo'] as const) {
      const roads: Road[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        // A fresh backend each time: the demo candidate's booking of one run would be in the way of the next.
        const server = await startServer({ port: 0, dbPath: ':memory:', webDir, dev: true });
        const context = await loopbackPhoneContext(browser);
        await context.addInitScript(
          `localStorage.setItem('@showIntro', JSON.stringify({ showIntro: false }))`,
        );
        try {
          const page = await context.newPage();
          roads.push(
            await walk(
              page,
              server.url.replace(/\/$/, ''),
              who,
              who === 'guest' ? 'Secret123' : demoPassword,
            ),
          );
        } finally {
          await context.close();
          await server.close();
        }
      }
      const [taps, fields, screens, seconds] = (['taps', 'fields', 'screens', 'seconds'] as const).map((k) =>
        median(roads.map((r) => r[k])),
      );
      console.log(
        `roads: ${who}: ${roads.map((r) => `${r.taps}/${r.fields}/${r.screens}/${r.seconds.toFixed(2)}s`).join(' ')}`,
      );
      const before = BEFORE[who];
      const name =
        who === 'guest'
          ? `road: a new guest books a quick-apply interview (median of ${RUNS})`
          : `road: the signed-out demo candidate books it through "Sign in instead" (median of ${RUNS})`;
      const value = `${taps} taps, ${fields} fields, ${screens} screens, ${seconds.toFixed(1)} s (before: ${before.note})`;
      // The guest's road must not grow; the demo candidate's no longer leaves the position, so it shows fewer
      // screens (its taps grow by the dialog's fields and the refusal it answers).
      const holds =
        who === 'guest' ? taps <= before.taps && screens <= before.screens : screens < before.screens;
      const bound = who === 'guest' ? 'no more taps or screens than before' : 'fewer screens than before';
      console.log(`FIGURE ${name} | ${value} | ${bound} | ${holds ? 'ok' : 'FAIL'}`);
    }
  } finally {
    await browser.close();
  }
}

runMain(main);

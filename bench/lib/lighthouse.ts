// One Lighthouse run (its default mobile settings: simulated slow network and 4x CPU) on a fresh Chromium
// profile, so every run is a first visit with an empty cache.
import { launchChromeForLighthouse } from './chromium';

export type LighthouseFigures = { score: number; lcpMs: number; bytes: number };

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  // Both packages ship only ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launchChromeForLighthouse();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    const lcpMs = lhr.audits['largest-contentful-paint']?.numericValue;
    const bytes = lhr.audits['total-byte-weight']?.numericValue;
    if (score == null || lcpMs == null || bytes == null)
      throw new Error(`Lighthouse left a figure out for ${url}`);
    return { score, lcpMs, bytes };
  } finally {
    chrome.kill();
  }
}

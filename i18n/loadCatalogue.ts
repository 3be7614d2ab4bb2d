// The Spanish catalogue's own chunk: the bundler makes a separate file of it that is fetched on first use.
// (Jest has no chunks: jest.setup.js hands the module over directly.)
import type { Catalogue } from './types';

export const loadSpanish = (): Promise<{ es: Catalogue; esLabels: Readonly<Record<string, string>> }> =>
  import('./es');

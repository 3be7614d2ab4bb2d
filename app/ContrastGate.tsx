// The phones' root (browser twin: app/ContrastGate.web.tsx): chooses the palette before the app's screens are loaded. Their style sheets read the colours once,
// when their modules load, so on phones the high-contrast palette must be in place first; the app is required
// only then. The splash screen stays up meanwhile.
import { createElement, type ComponentType, useEffect, useState } from 'react';

import { selectHighContrastPalette } from '../config';
import { prefersMoreContrast } from '../platform/contrast';
import { keepSplashVisible } from '../platform/splash';

keepSplashVisible();

export function ContrastGate() {
  const [app, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void prefersMoreContrast().then((more) => {
      if (more) selectHighContrastPalette();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('./App').default as ComponentType;
      if (live) setApp(() => loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return app ? createElement(app) : null;
}

// The phones' root (browser twin: app/ContrastGate.web.tsx): reads the stored "High contrast" choice and the
// system's contrast setting while the splash screen is up, so the first screen is already drawn in the palette
// in force; from then on the theme follows both live.
import { createElement, useEffect, useState } from 'react';

import App from './App';
import { LanguageGate } from './LanguageGate';
import { prefersMoreContrast } from '../platform/contrast';
import { keepSplashVisible } from '../platform/splash';
import { storedHighContrast, ThemeProvider } from '../ui/theme/ThemeContext';

keepSplashVisible();

type Known = { stored: boolean | null; system: boolean };

export function ContrastGate() {
  const [known, setKnown] = useState<Known | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([storedHighContrast(), prefersMoreContrast()]).then(([stored, system]) => {
      if (live) setKnown({ stored, system });
    });
    return () => {
      live = false;
    };
  }, []);
  return known
    ? createElement(ThemeProvider, { initial: known }, createElement(LanguageGate, null, createElement(App)))
    : null;
}

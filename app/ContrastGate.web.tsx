// Browser twin of app/ContrastGate.tsx. The browser answers `prefers-contrast: more` at once, so the app is the
// root from the first frame (what it starts at load, the crash reporter's early error capture among them, runs
// before the page has loaded); the stored "High contrast" choice is read just after.
import { createElement } from 'react';

import App from './App';
import { LanguageGate } from './LanguageGate';
import { ThemeProvider } from '../ui/theme/ThemeContext';

export function ContrastGate() {
  return createElement(ThemeProvider, null, createElement(LanguageGate, null, createElement(App)));
}

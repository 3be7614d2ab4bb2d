// Browser twin of app/ContrastGate.tsx. The page switches palettes through its style sheet's custom properties
// (`prefers-contrast: more`), so nothing has to be chosen before the app loads: the app is the root at once, and
// what it starts at load (the crash reporter's early error capture among them) runs before the page has loaded.
export { default as ContrastGate } from './App';

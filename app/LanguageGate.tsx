// Holds the first frame until the language to start in is applied (the stored pick, else the phone's or browser's
// language), so no screen is drawn in English and then redrawn. English needs only the stored pick read; Spanish
// also fetches its catalogue on the web. Phones wait under the splash screen.
import { type ReactNode, useEffect, useState } from 'react';

import { applyLanguage, startLanguage } from '../i18n';

export function LanguageGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void startLanguage()
      .then(applyLanguage)
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? children : null;
}

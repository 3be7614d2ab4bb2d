// Browser twin of mapGestureFence.ts. The swipeable tabs around the map listen for drags on the whole
// document; a drag that starts on the map must stay the map's, or panning it to the right would flip
// the page back to the list. Only the press that starts a drag is kept inside: the map itself follows
// the pointer from the document, and taps on markers and callouts still arrive as clicks.
import { type RefObject, useEffect } from 'react';

const STARTS = ['mousedown', 'touchstart'] as const;

export function useMapGestureFence(host: RefObject<unknown>): void {
  useEffect(() => {
    const el = host.current as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const stop = (e: Event) => e.stopPropagation();
    for (const type of STARTS) el.addEventListener(type, stop);
    return () => {
      for (const type of STARTS) el.removeEventListener(type, stop);
    };
  }, [host]);
}

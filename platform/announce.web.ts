// Browser twin of platform/announce.ts: a polite live region, made once on the page and hidden from sight, that
// screen readers read out when its text changes.
const REGION_ID = 'quorvel-announcer';
// The region is emptied first and filled on a later turn: the same message twice in a row is read twice.
export const ANNOUNCE_DELAY_MS = 100;

let pending: ReturnType<typeof setTimeout> | null = null;
// Messages given within one delay are read together (several fields found wrong at one press).
let queued: string[] = [];

function region(doc: Document): HTMLElement {
  const found = doc.getElementById(REGION_ID);
  if (found) return found;
  const el = doc.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  // Out of sight but not out of the accessibility tree (display: none would silence it).
  el.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
  doc.body.appendChild(el);
  return el;
}

export function announce(message: string): void {
  if (typeof document === 'undefined' || message.trim() === '') return;
  const el = region(document);
  el.textContent = '';
  if (!queued.includes(message)) queued.push(message);
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    el.textContent = queued.join('. ');
    queued = [];
  }, ANNOUNCE_DELAY_MS);
}

/** Takes a message out of the live region (and out of what is still to be said): it no longer holds. */
export function withdrawAnnouncement(message: string): void {
  if (typeof document === 'undefined') return;
  queued = queued.filter((queuedMessage) => queuedMessage !== message);
  const el = document.getElementById(REGION_ID);
  if (!el || !el.textContent) return;
  const parts = el.textContent.split('. ').filter((part) => part !== message);
  el.textContent = parts.join('. ');
}

/** The page moves the focus to a new screen's title itself (app/webAccessibility.web.ts). */
export function moveScreenReaderTo(_element: unknown): void {}

/**
 * Moves the keyboard (and a screen reader's reading point) to something that has just appeared in place, such
 * as a booking's confirmation: the next Tab goes on from there instead of from the page's top.
 */
export function moveFocusTo(element: unknown): void {
  if (!(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // A busy overlay or a closing dialog may still hold the page inert (nothing beneath takes the focus): the
  // focus moves once it has gone.
  const until = Date.now() + FOCUS_WAIT_MS;
  const attempt = () => {
    if (!element.isConnected) return;
    if (element.closest('[inert],[aria-hidden="true"]')) {
      if (Date.now() < until) requestAnimationFrame(attempt);
      return;
    }
    element.focus({ preventScroll: true });
    element.scrollIntoView?.({ block: 'nearest' });
  };
  attempt();
}

/** How long a focus move waits for an overlay to close. */
const FOCUS_WAIT_MS = 3000;

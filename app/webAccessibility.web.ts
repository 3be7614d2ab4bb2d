// Twin of app/webAccessibility.ts (phones). Two things the browser build of the navigators and modals leaves wrong for keyboard and screen-reader users,
// mended on the page as they appear:
// - a covered screen (the one under a pushed page, an inactive tab) is marked aria-hidden but its buttons and
//   fields stay in the Tab order: it is made inert as long as it stays hidden;
// - a modal under another modal loses its dialog role but keeps aria-modal (and its name), which then claims
//   that everything else is inert: claim and name are set aside until the modal is on top again.
// - Space presses only buttons: a custom checkbox, radio or switch ignores it and the page scrolls instead. Space
//   there is turned into the click that Enter already gives.
// Each mark tells our changes from anyone else's.
const FOCUSABLE =
  'a[href],button,input,select,textarea,iframe,[contenteditable="true"],[tabindex]:not([tabindex="-1"])';
const HIDDEN_MARK = 'data-hidden-screen';
const MODAL_MARK = 'data-covered-modal';

function sync(root: ParentNode): void {
  root.querySelectorAll('[aria-hidden="true"]:not([inert])').forEach((el) => {
    if (el.querySelector(FOCUSABLE)) {
      el.setAttribute('inert', '');
      el.setAttribute(HIDDEN_MARK, '');
    }
  });
  root.querySelectorAll(`[${HIDDEN_MARK}]`).forEach((el) => {
    if (el.getAttribute('aria-hidden') !== 'true') {
      el.removeAttribute('inert');
      el.removeAttribute(HIDDEN_MARK);
    }
  });
  // A plain container may carry no name either: the modal's name is kept aside until it is a dialog again.
  root.querySelectorAll('[aria-modal="true"]:not([role])').forEach((el) => {
    el.setAttribute(MODAL_MARK, el.getAttribute('aria-label') ?? '');
    el.removeAttribute('aria-modal');
    el.removeAttribute('aria-label');
  });
  root.querySelectorAll(`[${MODAL_MARK}][role]`).forEach((el) => {
    const label = el.getAttribute(MODAL_MARK);
    el.setAttribute('aria-modal', 'true');
    if (label && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', label);
    el.removeAttribute(MODAL_MARK);
  });
}

const TOGGLE_ROLES = new Set(['checkbox', 'radio', 'switch']);
const NATIVE_CONTROLS = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA']);

function customToggle(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName)) return null;
  return TOGGLE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

/** Space on a custom checkbox, radio or switch clicks it on release, as a native one does; returns the stop. */
function spaceToggles(doc: Document): () => void {
  let held: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const toggle = customToggle(event.target);
    if (!toggle || toggle.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    if (!event.repeat) held = toggle;
  };
  const up = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !held) return;
    const toggle = held;
    held = null;
    if (customToggle(event.target) === toggle) {
      event.preventDefault();
      toggle.click();
    }
  };
  doc.addEventListener('keydown', down);
  doc.addEventListener('keyup', up);
  return () => {
    doc.removeEventListener('keydown', down);
    doc.removeEventListener('keyup', up);
  };
}

/** Keeps the page mended from now on; returns the stop. At most one pass per frame. */
export function repairWebAccessibility(doc: Document = document): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const stopToggles = spaceToggles(doc);
  let queued = false;
  const schedule = () => {
    if (queued) return;
    queued = true;
    const run = () => {
      queued = false;
      sync(doc);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 16);
  };
  sync(doc);
  const observer = new MutationObserver(schedule);
  observer.observe(doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'aria-modal', 'role'],
  });
  return () => {
    observer.disconnect();
    stopToggles();
  };
}

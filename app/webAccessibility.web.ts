// Twin of app/webAccessibility.ts (phones). Two things the browser build of the navigators and modals leaves wrong for keyboard and screen-reader users,
// mended on the page as they appear:
// - a covered screen (the one under a pushed page, an inactive tab) is marked aria-hidden but its buttons and
//   fields stay in the Tab order: it is made inert as long as it stays hidden;
// - a modal under another modal loses its dialog role but keeps aria-modal (and its name), which then claims
//   that everything else is inert: claim and name are set aside until the modal is on top again.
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

/** Keeps the page mended from now on; returns the stop. At most one pass per frame. */
export function repairWebAccessibility(doc: Document = document): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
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
  return () => observer.disconnect();
}

// In a browser the navigators mark a covered screen (the one under a pushed page, an inactive tab) aria-hidden but
// leave its buttons and fields in the Tab order, so a keyboard or screen-reader user lands on controls that are
// not there. Such a container is made inert as long as it stays hidden; the mark tells ours from anyone else's.
const FOCUSABLE = 'a[href],button,input,select,textarea,iframe,[contenteditable="true"],[tabindex]:not([tabindex="-1"])';
const MARK = 'data-hidden-screen';

function sync(root: ParentNode): void {
  root.querySelectorAll('[aria-hidden="true"]:not([inert])').forEach((el) => {
    if (el.querySelector(FOCUSABLE)) {
      el.setAttribute('inert', '');
      el.setAttribute(MARK, '');
    }
  });
  root.querySelectorAll(`[${MARK}]`).forEach((el) => {
    if (el.getAttribute('aria-hidden') !== 'true') {
      el.removeAttribute('inert');
      el.removeAttribute(MARK);
    }
  });
}

/** Keeps every hidden screen inert from now on; returns the stop. At most one pass per frame. */
export function keepHiddenScreensInert(doc: Document = document): () => void {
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
  observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
}

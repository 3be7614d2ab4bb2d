// Twin of app/webAccessibility.ts (phones). Two things the browser build of the navigators and modals leaves wrong for keyboard and screen-reader users,
// mended on the page as they appear:
// - a covered screen (the one under a pushed page, an inactive tab) is marked aria-hidden but its buttons and
//   fields stay in the Tab order: it is made inert as long as it stays hidden;
// - a modal under another modal loses its dialog role but keeps aria-modal (and its name), which then claims
//   that everything else is inert: claim and name are set aside until the modal is on top again.
// - a modal drawn over the app (in its own layer beside the app's root) leaves the app, tab bar included, in the
//   accessibility tree: the app's root is hidden and inert while a modal is up, and the modal starts at its title;
// - an Image draws a named picture around a hidden <img> that carries the same name: the picture keeps it, the
//   inner copy is marked as decoration so the picture is not read as an image inside an image;
// - Space presses only buttons: a custom checkbox, radio or switch ignores it and the page scrolls instead. Space
//   there is turned into the click that Enter already gives; the arrow keys move through a custom radio group.
// Each mark tells our changes from anyone else's.

import { t } from '../i18n';

const FOCUSABLE =
  'a[href],button,input,select,textarea,iframe,[contenteditable="true"],[tabindex]:not([tabindex="-1"])';
const HIDDEN_MARK = 'data-hidden-screen';
const MODAL_MARK = 'data-covered-modal';
const UNDER_MODAL_MARK = 'data-under-modal';
const TITLES = 'h1,h2,[role="heading"]';
const APP_ROOT_ID = 'root';

const shown = (el: Element) => !el.closest('[aria-hidden="true"],[inert]') && el.getClientRects().length > 0;

/** Moves the keyboard (and a screen reader's reading point) to a title, which takes focus only from a script. */
function focusTitle(title: HTMLElement) {
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

const greeted = new WeakSet<Element>();
// Each open modal with the control that had the focus when it appeared, oldest first: the focus goes back there
// when it closes, as a native dialog's does, and the next Tab goes on from where the user was.
let openers: { modal: Element; opener: Element | null }[] = [];
let recentOpener: Element | null = null;

function lostFocus(doc: Document): boolean {
  const at = doc.activeElement;
  return !at || at === doc.body || !at.isConnected || !shown(at);
}

/** The focus back on the control that opened the closed modal, or on the screen's title when that is gone. */
function restoreFocus(doc: Document, opener: Element | null) {
  if (!lostFocus(doc)) return;
  if (opener instanceof HTMLElement && opener.isConnected && shown(opener)) {
    opener.focus({ preventScroll: false });
    if (doc.activeElement === opener) return;
  }
  const titles = [...doc.querySelectorAll<HTMLElement>(TITLES)].filter(shown);
  const title = titles.find((el) => /^h1$/i.test(el.tagName) || el.getAttribute('aria-level') === '1');
  if (title) focusTitle(title);
}

function syncModals(root: Document) {
  const app = root.getElementById(APP_ROOT_ID);
  if (!app) return;
  const modals = [...root.querySelectorAll('[aria-modal="true"]')].filter((el) => !app.contains(el));
  const closed = openers.filter((entry) => !modals.includes(entry.modal) && !entry.modal.isConnected);
  openers = openers.filter((entry) => !closed.includes(entry));
  if (closed.length > 0) recentOpener = closed[closed.length - 1].opener;
  for (const modal of modals) {
    if (!openers.some((entry) => entry.modal === modal)) {
      const at = root.activeElement;
      // A dialog that follows a busy overlay (a refused sign-in's alert) finds the focus on the page, which the
      // overlay's inert page let go of: it goes back where the overlay's would have.
      const opener =
        at && at !== root.body && !modal.contains(at) ? at : recentOpener?.isConnected ? recentOpener : null;
      openers.push({ modal, opener });
    }
  }
  if (modals.length > 0 && !app.hasAttribute('aria-hidden')) {
    app.setAttribute('aria-hidden', 'true');
    app.setAttribute('inert', '');
    app.setAttribute(UNDER_MODAL_MARK, '');
  } else if (modals.length === 0 && app.hasAttribute(UNDER_MODAL_MARK)) {
    app.removeAttribute('aria-hidden');
    app.removeAttribute('inert');
    app.removeAttribute(UNDER_MODAL_MARK);
  }
  // The newest closed one first: its opener is the latest place the user was.
  if (closed.length > 0) restoreFocus(root, closed[closed.length - 1].opener);
  const top = modals[modals.length - 1];
  if (top && !greeted.has(top)) {
    const title = [...top.querySelectorAll<HTMLElement>(TITLES)].find(shown);
    if (title) {
      greeted.add(top);
      focusTitle(title);
    }
  }
}

function sync(root: Document): void {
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
  root.querySelectorAll('[role="img"] img:not([alt=""])').forEach((img) => img.setAttribute('alt', ''));
  syncTabLists(root);
  syncRadioGroups(root);
  syncModals(root);
}

/**
 * After a change of screen, the new screen's title takes the focus, so the keyboard and a screen reader go on
 * from the top of what is shown instead of from the page body. Screens under it stay mounted but hidden.
 */
export function focusScreenTitle(doc: Document = document): void {
  const run = () => {
    if (doc.activeElement?.closest('[aria-modal="true"]')) return;
    const titles = [...doc.querySelectorAll<HTMLElement>('h1,[role="heading"][aria-level="1"]')].filter(
      shown,
    );
    const title = titles[titles.length - 1];
    if (title) focusTitle(title);
  };
  // Two frames: the covered screen is marked hidden once the new one is in place.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(run));
  else setTimeout(run, 32);
}

const TAB_MARK = 'data-roving-tab';
const TABLIST_MARK = 'data-named-tablist';

/**
 * A tab list is one Tab stop, its selected tab, with the arrow keys moving between its tabs (see arrowTabs); a
 * list the navigator leaves unnamed (the bottom bar) is named for what it switches between.
 */
function syncTabLists(root: Document) {
  root.querySelectorAll('[role="tablist"]').forEach((list) => {
    // A list named here is named again in the language in force at each pass.
    const ours = list.hasAttribute(TABLIST_MARK);
    if (ours || (!list.hasAttribute('aria-label') && !list.hasAttribute('aria-labelledby'))) {
      const name = t('nav.sections');
      if (list.getAttribute('aria-label') !== name) list.setAttribute('aria-label', name);
      if (!ours) list.setAttribute(TABLIST_MARK, '');
    }
    const tabs = tabsOf(list);
    const selected = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true');
    if (!selected) return;
    for (const tab of tabs) {
      const want = tab === selected ? '0' : '-1';
      if (tab.getAttribute('tabindex') !== want) tab.setAttribute('tabindex', want);
      tab.setAttribute(TAB_MARK, '');
    }
  });
}

function tabsOf(list: Element): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.closest('[role="tablist"]') === list && tab.getClientRects().length > 0,
  );
}

/** The arrow keys (and Home, End) move the focus between the tabs of a list; Enter or Space opens one. */
function arrowTabs(doc: Document): () => void {
  const down = (event: KeyboardEvent) => {
    const tab =
      event.target instanceof HTMLElement && event.target.getAttribute('role') === 'tab'
        ? event.target
        : null;
    const list = tab?.closest('[role="tablist"]');
    if (!tab || !list || event.altKey || event.ctrlKey || event.metaKey) return;
    const tabs = tabsOf(list);
    const at = tabs.indexOf(tab);
    if (at < 0) return;
    const to =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? (at + 1) % tabs.length
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? (at - 1 + tabs.length) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? tabs.length - 1
              : -1;
    if (to < 0) return;
    event.preventDefault();
    tabs[to].focus();
  };
  doc.addEventListener('keydown', down);
  return () => doc.removeEventListener('keydown', down);
}

/**
 * A radio group is one Tab stop, as a native one is: its checked radio, or its first while none is; the arrow
 * keys move within it (see arrowRadios).
 */
function syncRadioGroups(root: Document) {
  root.querySelectorAll('[role="radiogroup"]').forEach((group) => {
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
      (radio) =>
        radio.closest('[role="radiogroup"]') === group && radio.getAttribute('aria-disabled') !== 'true',
    );
    if (radios.length === 0) return;
    const stop = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
    for (const radio of radios) {
      const want = radio === stop ? '0' : '-1';
      if (radio.getAttribute('tabindex') !== want) radio.setAttribute('tabindex', want);
    }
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

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The arrow keys move through a custom radio group, as through a native one: to the next or previous radio of
 * the group, round from the last to the first, focusing and choosing it; returns the stop.
 */
function arrowRadios(doc: Document): () => void {
  const down = (event: KeyboardEvent) => {
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const radio = customToggle(event.target);
    const group = radio?.getAttribute('role') === 'radio' ? radio.closest('[role="radiogroup"]') : null;
    if (!radio || !group) return;
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
      (el) =>
        el.closest('[role="radiogroup"]') === group &&
        el.getAttribute('aria-disabled') !== 'true' &&
        !el.closest('[aria-hidden="true"],[inert]'),
    );
    const at = radios.indexOf(radio);
    if (at < 0) return;
    event.preventDefault();
    const next = radios[(at + step + radios.length) % radios.length];
    if (next === radio) return;
    next.focus();
    next.click();
  };
  doc.addEventListener('keydown', down);
  return () => doc.removeEventListener('keydown', down);
}

/**
 * Keeps the page mended from now on; returns the stop. One pass per batch of changes, before the page is drawn
 * again: a control added to a covered screen (a map's markers, which arrive late) is never reachable for a frame.
 */
export function repairWebAccessibility(doc: Document = document): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const stopToggles = spaceToggles(doc);
  const stopRadios = arrowRadios(doc);
  const stopTabs = arrowTabs(doc);
  // The pass's own changes come back as one more batch, in which it finds nothing left to do.
  const schedule = () => sync(doc);
  sync(doc);
  const observer = new MutationObserver(schedule);
  observer.observe(doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'aria-modal', 'role', 'alt', 'aria-selected', 'aria-checked'],
  });
  return () => {
    observer.disconnect();
    stopToggles();
    stopRadios();
    stopTabs();
  };
}

// Escape for dialogs in the browser. Twin: platform/dialogEscape.ts (phones).
// react-native-web's Modal listens for Escape only once it is "active", which is when its fade-in has ended (about
// a quarter second): a keyboard user who presses Escape as the dialog appears gets nothing. Here Escape is heard
// from the first draw, by the topmost dialog only, on keydown; the keyup that follows is kept from the Modal's own
// listener so one press never closes two dialogs (an alert and the panel under it).
import { useCallback, useLayoutEffect, useRef } from 'react';

type Entry = { node: unknown; onEscape?: () => void };

/** The dialogs shown now, in the order they were opened. */
const shown: Entry[] = [];
/** Whether the last Escape keydown was answered here (its keyup then reaches no one else). */
let answered = false;
let listening = false;

function isElement(node: unknown): node is Element {
  return typeof Element !== 'undefined' && node instanceof Element;
}

/** A Modal fading out takes no pointer events any more (react-native-web sets it on the fading element). */
const closing = (el: Element) => getComputedStyle(el).pointerEvents === 'none';

/** Page order: the later element is drawn over the earlier (each Modal has its own element appended to the body). */
const byPageOrder = (a: Element, b: Element) =>
  a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;

/**
 * The dialog drawn on top, when it is one of ours. The others are the modals marked as such (a Modal marks itself
 * only once it has faded in; a busy overlay or an alert from its first frame): under one of them, no dialog of ours
 * is answered.
 */
function topmost(): Entry | undefined {
  const drawn = new Set(document.querySelectorAll('[aria-modal="true"]'));
  for (const entry of shown) if (isElement(entry.node) && entry.node.isConnected) drawn.add(entry.node);
  const top = [...drawn]
    .filter((el) => !closing(el))
    .sort(byPageOrder)
    .pop();
  if (top) return shown.find((entry) => entry.node === top);
  // Nothing drawn in this document (a renderer without one): the dialog opened last.
  return shown[shown.length - 1];
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  answered = false;
  // A control inside the dialog that took the key (a list it closes) keeps it; a held key closes one dialog.
  if (event.defaultPrevented || event.repeat || event.isComposing) return;
  const entry = topmost();
  if (!entry) return;
  event.preventDefault();
  answered = true;
  entry.onEscape?.();
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !answered) return;
  answered = false;
  // react-native-web's Modal closes on Escape's keyup: this press is answered already.
  event.stopImmediatePropagation();
}

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Bubbling on the document: controls inside the dialog hear the key first and may take it.
  document.addEventListener('keydown', onKeyDown);
  // Capturing on the window: ahead of the Modal's own listener on the document.
  window.addEventListener('keyup', onKeyUp, true);
}

/**
 * Closes the dialog on Escape from the moment it is drawn, while it is the topmost one. Hand the returned ref to the
 * dialog's Modal; `onEscape` is what its onRequestClose calls (none: Escape closes nothing, nor what lies beneath).
 */
export function useDialogEscape(open: boolean, onEscape?: () => void): (node: unknown) => void {
  const entry = useRef<Entry>({ node: null });
  const setNode = useCallback((node: unknown) => {
    entry.current.node = node;
  }, []);
  useLayoutEffect(() => {
    entry.current.onEscape = onEscape;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const mine = entry.current;
    listen();
    shown.push(mine);
    return () => {
      const at = shown.indexOf(mine);
      if (at !== -1) shown.splice(at, 1);
    };
  }, [open]);
  return setNode;
}

// Escape for dialogs in the browser. Twin: platform/dialogEscape.web.ts. Phones have no Escape key: Android's back
// button reaches the Modal's onRequestClose, so there is nothing to add here.

/** Hand the returned ref to the dialog's Modal; `onEscape` is what its onRequestClose calls. */
export function useDialogEscape(_open: boolean, _onEscape?: () => void): (node: unknown) => void {
  return ignoreNode;
}

function ignoreNode(_node: unknown) {}

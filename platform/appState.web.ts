// Whether the app is in front, in the browser (phone twin: appState.ts): the tab becoming visible again.

export function addForegroundListener(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const nowHidden = document.visibilityState === 'hidden';
    const cameBack = hidden && !nowHidden;
    hidden = nowHidden;
    if (cameBack) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

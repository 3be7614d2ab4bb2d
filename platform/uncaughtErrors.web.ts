// Twin: platform/uncaughtErrors.ts. A page reports uncaught errors and rejections as window events; the page
// goes on, so nothing waits for the report.

export function watchUncaughtErrors(report: (error: unknown, fatal: boolean) => Promise<void>): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    void report(event.error ?? event.message, false);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void report(event.reason, false);
  });
}

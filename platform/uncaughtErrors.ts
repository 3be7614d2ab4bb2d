// Twin: platform/uncaughtErrors.web.ts. On phones React Native routes every uncaught error through one
// global handler, whose default ends the app on a fatal error.

type Handler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void };

/**
 * Calls `report` for every uncaught error, then hands the error on to the handler that was there before,
 * once the report has had its chance to leave.
 */
export function watchUncaughtErrors(report: (error: unknown, fatal: boolean) => Promise<void>): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    void report(error, Boolean(isFatal)).finally(() => previous(error, isFatal));
  });
}

// No twin: only the web fetches the crash-reporting SDK later, as a chunk of its own (platform/crashReporter.web.ts);
// phones import it with the app. Kept apart so tests can stand in for the fetch.
import type * as Sdk from '@sentry/react-native';

export function loadCrashSdk(): Promise<typeof Sdk> {
  return import('@sentry/react-native');
}

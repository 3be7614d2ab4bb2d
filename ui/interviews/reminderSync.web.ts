// Twin: reminderSync.ts. A browser has no interview reminders: nothing follows the interviews list, and the
// planning code stays out of the web's first download.
export function startReminderSync(_store: unknown): () => void {
  return () => {};
}

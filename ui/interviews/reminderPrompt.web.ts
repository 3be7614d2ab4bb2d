// Twin: reminderPrompt.ts. A browser has no interview reminders, so there is nothing to explain after a booking.
export async function explainRemindersOnce(): Promise<void> {}

import { shouldExplainReminders } from './reminderPrompt';

// The rule alone; the prompt itself is shown in the booking block's calendar tests.
jest.mock('../../platform/push', () => ({}));

describe('shouldExplainReminders', () => {
  it.each([
    { permission: 'denied', explained: false, want: true },
    { permission: 'denied', explained: true, want: false },
    { permission: 'granted', explained: false, want: false },
    { permission: 'undetermined', explained: false, want: false },
    { permission: 'unavailable', explained: false, want: false },
  ] as const)('$permission, explained before: $explained', ({ permission, explained, want }) => {
    expect(shouldExplainReminders(permission, explained)).toBe(want);
  });
});

// Test records for the interviews page: an interview the server lists, and a signed-in store holding lists.
import type { Interview } from '../../api/records';

export function interview(
  id: number,
  status: string,
  reason: string | null,
  extra: Partial<Interview> = {},
): Interview {
  return {
    id,
    job_id: 100 + id,
    user_id: 'user-7',
    status,
    reason,
    job: { name: `Job ${id}` },
    location: { name: 'Burger Spot', full_address: '1 Main St, Town', lat: 40.5, lng: -73.25 },
    manager: { name: 'Maria', position: 'Store manager', image: 'abc' },
    when_dow: 'Monday',
    when_date: 'March 9',
    interview_time: '9:20AM',
    history: [],
    ...extra,
  };
}

/** A signed-in store with the two lists; a list left undefined has not been loaded. */
export const signedIn = (upcoming: Interview[] | undefined, completed: Interview[] | undefined) => ({
  auth: { accessToken: 'tok' },
  interviewsReducer: {
    interviews: upcoming ? { data: upcoming } : {},
    completedInterviews: completed ? { data: completed } : {},
  },
});

import { UNKNOWN_STATUS } from './interviewStatus';
import { getFormmatedData } from '../common/helpers';
import { findInterviewStatus } from '../common/vocabularies';

export type TimelineEntry = {
  heading: string;
  status: string;
  description?: string;
  /** The congratulation of an accepted offer, drawn in the red accent. */
  accent?: boolean;
};

type HistoryLike = { status?: string | null; reason?: string | null; timestamp?: string | null };
type InterviewLike = {
  status?: string | null;
  reason?: string | null;
  history?: readonly HistoryLike[] | null;
};

export type HistoryData = {
  entries: TimelineEntry[];
  offerAccepted: boolean;
  offerDeclined: boolean;
  /** An interview still ahead: the timeline's line runs on past the last entry. */
  fullLine: boolean;
};

export const ACCEPTED_ENTRY: TimelineEntry = {
  heading: 'YOU ACCEPTED',
  status: 'Congratulations ',
  description:
    'You accepted the offer for this position. You will be contacted directly by the manager of the company.',
  accent: true,
};

export const DECLINED_ENTRY: TimelineEntry = {
  heading: 'YOU DECLINED',
  status: 'Declined',
  description:
    'You have decline the offer for this position. Please take the time to review your experience and provide a reason for your decision.',
};

/**
 * The timeline of an interview, in the server's order, closed by the entry of an accepted
 * or declined offer. Everything is derived from this one record, so a page that is shown a
 * different interview never carries over the previous one's closing entry.
 */
export function prepareHistoryData(interview: InterviewLike | null | undefined): HistoryData {
  const history = interview?.history;
  if (!interview || !Array.isArray(history)) {
    return { entries: [], offerAccepted: false, offerDeclined: false, fullLine: false };
  }
  const entries: TimelineEntry[] = history.map((item) => {
    const row = findInterviewStatus(item.status, item.reason);
    return {
      heading: item.timestamp ? getFormmatedData(item.timestamp) : '',
      status: row?.text ?? UNKNOWN_STATUS,
      ...(row?.description ? { description: row.description } : {}),
    };
  });
  const offerAccepted = interview.status === 'c' && interview.reason === 'hired';
  const offerDeclined = interview.status === 'd' && interview.reason === 'declined';
  const fullLine = interview.status === 's' || interview.status === 'r';
  if (offerAccepted) entries.push(ACCEPTED_ENTRY);
  if (offerDeclined) entries.push(DECLINED_ENTRY);
  return { entries, offerAccepted, offerDeclined, fullLine };
}

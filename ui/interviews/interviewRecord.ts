import type { Position } from '../../api/records';

export type InterviewRecordKind =
  | { kind: 'empty' }
  | { kind: 'notFound'; message: string }
  | { kind: 'unavailable'; message: string }
  | { kind: 'position'; position: Position };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What the interview page can draw from the stored record. The position load keeps even a
 * failure answer, so an error envelope must be told from a position before anything reads
 * its fields.
 */
export function classifyInterviewRecord(record: unknown): InterviewRecordKind {
  if (record === null || record === undefined || typeof record !== 'object') return { kind: 'empty' };
  const r = record as Record<string, unknown>;
  if (r.name === 'NotFound') return { kind: 'notFound', message: textOf(r.message) };
  const code = Number(r.code);
  const failed = Number.isFinite(code) && code >= 400;
  if (failed || r.location === null || typeof r.location !== 'object') {
    return { kind: 'unavailable', message: textOf(r.message) };
  }
  return { kind: 'position', position: record as Position };
}

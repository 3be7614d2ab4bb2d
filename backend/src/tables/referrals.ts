/*
 * Stores each referral as one row, with the e-mails and the data written as JSON text. Anything
 * that reads these two columns has to parse them, and a failed insert throws to the caller.
 */
import type { DB } from '../db';
import { statementsOf } from './statements';

const statements = statementsOf((db) => ({
  insert: db.prepare<[number, string, string, string, string]>(
    'INSERT INTO referrals (user_id, campaign_id, emails, data, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
}));

export interface NewReferral {
  userId: number;
  campaignId: string;
  emails: string[];
  data: Record<string, unknown>;
  createdAt: string;
}

export function insertReferral(db: DB, referral: NewReferral) {
  statements(db).insert.run(
    referral.userId,
    referral.campaignId,
    JSON.stringify(referral.emails),
    JSON.stringify(referral.data),
    referral.createdAt,
  );
}

/*
 * Reads positions joined with their location and manager, and updates how many interviews one
 * takes. The SELECT text is exported so other queries can extend it and still return the same row
 * shape.
 */
import type { DB } from '../db';
import { statementsOf } from './statements';

export interface PositionRow {
  id: number;
  slug: string | null;
  location_id: number;
  name: string;
  short_description: string;
  description_html: string;
  started_on: string;
  quick_apply: number;
  pay: number;
  pay_max: number;
  base_period: string;
  personalizable: number;
  bonus: string | null;
  compensation: string;
  benefits: string;
  requirements: string;
  required_sections: string;
  availability: string;
  shift_description: string;
  itype: number;
  schedule: string;
  interview_spots: number;
  l_name: string;
  street: string;
  city: string;
  region: string;
  postal_code: string;
  time_zone: string;
  lat: number;
  lng: number;
  photo: string | null;
  tags: string;
  m_name: string;
  m_image: string | null;
  m_describe: string | null;
  m_about: string | null;
  m_position: string | null;
  m_tenure: string | null;
  m_years: string | null;
}

/**
 * Ends after its joins so a caller can append a further JOIN or a WHERE using the aliases p, l and
 * m. The location's and manager's names are renamed because p.* already carries a name. Both joins
 * are inner, so a position lacking either row is not returned.
 */
export const POSITION_SELECT = `
  SELECT p.*, l.name AS l_name, l.street, l.city, l.region, l.postal_code, l.time_zone, l.lat, l.lng, l.photo, l.tags,
         m.name AS m_name, m.image AS m_image, m.describe AS m_describe, m.about AS m_about,
         m.position AS m_position, m.tenure AS m_tenure, m.years AS m_years
  FROM positions p JOIN locations l ON l.id = p.location_id JOIN managers m ON m.id = p.manager_id`;

/**
 * SQLite counts matched rows as changed even when the value stays the same, so setting 5 spots
 * over 5 still reports one change.
 */
const statements = statementsOf((db) => ({
  byId: db.prepare<[number], PositionRow>(`${POSITION_SELECT} WHERE p.id = ?`),
  setSpots: db.prepare<[number, number]>('UPDATE positions SET interview_spots = ? WHERE id = ?'),
}));

/** A position with its location and manager. */
export const positionById = (db: DB, id: number): PositionRow | undefined => statements(db).byId.get(id);

/** How many interviews the position takes; false when there is no such position. */
export const setInterviewSpots = (db: DB, id: number, spots: number): boolean =>
  statements(db).setSpots.run(spots, id).changes > 0;

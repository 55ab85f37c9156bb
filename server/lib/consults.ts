// Seniors' paid consultations as the stand-in keeps them and the app reads them.
import type { Database } from 'better-sqlite3';
import { centsText } from './money';
import { embeddedUser, type UserRow } from './users';

export interface ConsultRow {
  id: number;
  uid: number;
  skill: string;
  is_anonymous: number;
  amount_cents: number;
  status: number;
  info: string;
  created_at: string;
  updated_at: string;
}

export function findConsult(db: Database, id: number): ConsultRow | undefined {
  return db.prepare('SELECT * FROM consults WHERE id = ?').get(id) as ConsultRow | undefined;
}

/** A senior's offer as the app reads it; "is_pay" tells whether the viewer has bought one. */
export function consultJson(db: Database, row: ConsultRow, viewer: UserRow | null) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM consult_records WHERE consult_id = ?').get(row.id) as { n: number };
  const paid =
    viewer !== null &&
    db.prepare('SELECT 1 FROM consult_records WHERE consult_id = ? AND uid = ?').get(row.id, viewer.id) !== undefined;
  return {
    id: row.id,
    uid: row.uid,
    status: row.status,
    is_anonymous: row.is_anonymous === 1,
    amount: centsText(row.amount_cents),
    user: embeddedUser(db, row.uid),
    record_count: n,
    created_at: row.created_at,
    updated_at: row.updated_at,
    skill: row.skill,
    info: row.info,
    is_pay: paid,
  };
}

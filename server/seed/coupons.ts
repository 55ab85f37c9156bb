import type { Database } from 'better-sqlite3';

/** Sample data: coupons and paid consultations. */
export function seedCoupons(_db: Database): void {}

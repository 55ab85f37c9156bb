import type { Database } from 'better-sqlite3';

/** Sample data: wallet, trades and payments. */
export function seedWallet(_db: Database): void {}

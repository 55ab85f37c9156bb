import type { Database } from 'better-sqlite3';

/** Sample data: paid questions and answers. */
export function seedQuestions(_db: Database): void {}

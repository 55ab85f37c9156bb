import type { Database } from 'better-sqlite3';
import { seedUsers } from './users';

// One seeder per domain, run in this order (later ones may refer to earlier rows).
// Add a module per domain (posts, courses, books, goods, quiz, ...) and list it here.
const seeders: ReadonlyArray<(db: Database) => void> = [seedUsers];

/** Fills an empty database with the sample data, all or nothing. */
export function seedAll(db: Database): void {
  db.transaction(() => {
    for (const seed of seeders) seed(db);
  })();
}

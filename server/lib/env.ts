import type { Database } from 'better-sqlite3';
import type { UserRow } from './users';

/** Hono environment shared by every route: the database and the acting user. */
export type AppEnv = {
  Variables: {
    db: Database;
    /** Set by requireUser (always a user) or optionalUser (null when signed out). */
    user: UserRow | null;
  };
};

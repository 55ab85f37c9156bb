// Views of a detail page: every successful open of a question, an article or a second-hand item
// counts once, after the answer was read, so the record's view count ("浏览数") grows as people
// look. The statements are fixed per kind; only the id comes from the request.
import type { Database } from 'better-sqlite3';

const COUNTERS = {
  question: 'UPDATE questions SET watch_count = watch_count + 1 WHERE id = ?',
  article: 'UPDATE articles SET watch_count = watch_count + 1 WHERE id = ?',
  fleaGoods: 'UPDATE flea_goods SET history_count = history_count + 1 WHERE id = ?',
} as const;

export type ViewedKind = keyof typeof COUNTERS;

export function countView(db: Database, kind: ViewedKind, id: number): void {
  db.prepare(COUNTERS[kind]).run(id);
}

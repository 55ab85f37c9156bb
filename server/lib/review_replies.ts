// Who may reply to the rated reviews of goods, besides the goods' own seller: the moderator
// accounts of course and book reviews; and who may reply to the reviews of one book.
import type { Database } from 'better-sqlite3';

/**
 * The account that moderates course reviews and may reply to any of them, besides each course's
 * teacher: STANDIN_COURSE_MODERATOR_ID, user 1 by default.
 */
export function courseModeratorId(): number {
  const raw = process.env.STANDIN_COURSE_MODERATOR_ID ?? '';
  return /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : 1;
}

/**
 * The account that moderates book reviews and may reply to any of them, besides the owner of the
 * shop selling the book: STANDIN_BOOK_MODERATOR_ID, user 1 by default.
 */
export function bookModeratorId(): number {
  const raw = process.env.STANDIN_BOOK_MODERATOR_ID ?? '';
  return /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : 1;
}

/** Whether the user may reply to the reviews of the book: its shop's owner or the moderator. */
export function mayReplyToBook(db: Database, bookId: number, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  if (userId === bookModeratorId()) return true;
  return (
    db.prepare('SELECT 1 FROM books b JOIN shops s ON s.id = b.shop_id WHERE b.id = ? AND s.owner_id = ?').get(bookId, userId) !==
    undefined
  );
}

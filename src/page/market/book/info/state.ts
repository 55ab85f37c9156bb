import { Book } from '@/model/book';
import type { Comment } from '@/model/comment';
import { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

/**
 * One item of the book mall. Records, lists and the controller are shared between copies: a copy
 * is a new state object pointing at the same book, user, group item and lists.
 */
export class BookInfoState {
  /** The shown item; the placeholder with the page's id until its answer arrives. */
  book: Book = Book.empty();
  /** The blank record until the stored user has been read; then the stored user, or none. */
  user?: User = blankUser();
  /** Whether the next buy is a group buy; set by the buy paths. */
  isGroup = false;
  /** The group of the next group buy, handed to the order page itself (not a copy). */
  groupItem: GroupItem = GroupItem.empty();
  /** The reviews; none until they have arrived. */
  comments?: Comment[];
  refreshController = new RefreshController();
  /** The open groups; none until they have arrived. */
  groupItems?: GroupItem[];

  // The page's own bookkeeping besides the fields above.
  /** The item's answer has arrived at least once: the buy buttons may act on it. */
  bookLoaded = false;
  /** The first load of the item failed (its text): the error view with a retry instead of the placeholder. */
  loadError?: string;

  clone(): BookInfoState {
    return Object.assign(new BookInfoState(), this);
  }
}

/** The record the page holds before the stored user has been read. */
export function blankUser(): User {
  // Made without JSON: college, grade and education are empty texts, every other field unset.
  return new User();
}

export function initState(id: number): BookInfoState {
  const state = new BookInfoState();
  state.book.id = id;
  return state;
}

/** The price of a single purchase: the discount price when the item is discounted, else the list price. */
export function singlePrice(book: Book): string {
  return book.isDiscount === true ? (book.discountPrice ?? '') : book.price;
}

// The book mall: a page of books on sale, one book with its open groups and its reviews, and a
// reply to a review.
import { Book, Books } from '@/model/book';
import { Comments, type Comment } from '@/model/comment';
import { GroupItems, type GroupItem } from '@/model/group_item';
import type { BookReplyArgs } from '@/services/network/api/book_api';
import type { ApiResponsePage } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { aheadable } from './ahead';
import { ask, nothing, pageOf, type Outcome } from './outcome';

export const BOOK_PAGE_SIZE = 15;
/** The mall lists the books on sale only. */
export const BOOK_ON_SALE = 50;

const bookPage = aheadable('book page', (page: number, size: number, status: number) =>
  Client.instance.bookApi.getBookList({ page, size, status }),
);
const bookInfo = aheadable('book', (id: number) => Client.instance.bookApi.getBookInfo(id));

/** Sends the mall's first page ahead of the mall (its page takes it over). */
export const sendBookListAhead = (): void => bookPage.ahead(1, BOOK_PAGE_SIZE, BOOK_ON_SALE);
/** Sends a book ahead of its detail page. */
export const sendBookAhead = (id: number): void => bookInfo.ahead(id);

/** One page (from 1) of the books in `status`, `size` a page. */
export function loadBookPage(page: number, size: number, status: number): Promise<Outcome<ApiResponsePage<Book>>> {
  return ask({
    call: () => bookPage.send(page, size, status),
    read: pageOf((content) => Books.fromJson(content).books, size),
    fallback: '',
    what: `book page ${page}`,
  });
}

/** One book. */
export function loadBook(id: number, fallback: string): Promise<Outcome<Book>> {
  return ask({
    call: () => bookInfo.send(id),
    read: (result) => Book.fromJson(result),
    fallback,
    what: `book ${id}`,
  });
}

/** The open groups of a book; one that cannot be read is left out. */
export function loadBookGroups(id: number): Promise<Outcome<GroupItem[]>> {
  return ask({
    call: () => Client.instance.bookApi.getBookGroupOrderItems(id),
    read: (result) => GroupItems.fromJson(result).groupItems,
    fallback: '',
    what: `book ${id} groups`,
  });
}

/** The reviews of a book; one that cannot be read is left out. */
export function loadBookComments(bookId: number, fallback: string): Promise<Outcome<Comment[]>> {
  return ask({
    call: () => Client.instance.bookApi.getBookComment({ bookId }),
    read: (result) => Comments.fromJson(result).comments,
    fallback,
    what: `book ${bookId} comments`,
  });
}

/** A reply to a review. */
export function replyToBookComment(args: BookReplyArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.bookApi.addBookCommentReply(args, requestKey),
    read: nothing,
    fallback,
    what: 'book reply',
  });
}

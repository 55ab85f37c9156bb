import { TextEditingController } from '@/widget/text_field';

/** What the review is about. */
export type CommentKind = 'book' | 'course' | 'consult';

/** Opened with one of "book_id", "course_id", "consult_id" and the matching "type". */
export interface CommentPageArgs {
  book_id?: number;
  course_id?: number;
  consult_id?: number;
  type?: CommentKind | string;
  /** The text sent while the field is never touched. */
  message?: string;
  img_url?: string;
  uid?: number;
}

export class CommentState {
  /** The id of the book, course or consultation, whatever the kind (0 when none was given). */
  bookId = 0;
  imgUrl?: string;
  /** The review text to send; none until the field is touched, unless the opener gave one. */
  message?: string | null;
  uid?: number;
  messageController = new TextEditingController();
  starList: boolean[] = [false, false, false, false, false];
  type = '';
  uploadLoading = false;
  /** The part of the picture sent so far while it uploads, 0 to 1. */
  uploadProgress = 0;
  sumbitLoading = false;
  /** The stored pictures' keys, in the order they were added (a new list on every addition; the picture row removes from the one drawn). */
  images: string[] = [];
  maxCount = 9;

  clone(): CommentState {
    return Object.assign(new CommentState(), this);
  }

  toString(): string {
    return `bookId:${this.bookId},img_url:${this.imgUrl},message:${this.message},uid:${this.uid},starList:${this.starList}`;
  }
}

function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function initState(args?: CommentPageArgs): CommentState {
  const state = new CommentState();
  state.bookId = idOf(args?.book_id) ?? idOf(args?.course_id) ?? idOf(args?.consult_id) ?? 0;
  state.imgUrl = typeof args?.img_url === 'string' ? args.img_url : undefined;
  state.message = typeof args?.message === 'string' ? args.message : null;
  state.uid = idOf(args?.uid);
  state.type = typeof args?.type === 'string' ? args.type : '';
  return state;
}

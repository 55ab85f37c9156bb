import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

export class UserNoteState {
  /** The user's notes, in the server's order. */
  comments: readonly QuizQuestionComment[] = [];
  refreshController = new RefreshController();
  /** The signed-in user, the author shown on every card; none until it is read (or signed out). */
  user?: User;
  /** A list has arrived at least once. */
  loaded = false;
  /** The last load failed before any list was shown: the page offers a retry. */
  firstLoadFailed = false;

  clone(): UserNoteState {
    return Object.assign(new UserNoteState(), this);
  }
}

export function initState(): UserNoteState {
  return new UserNoteState();
}

/**
 * The note as its card shows it: with the signed-in user as author (the note itself is left as
 * it is). Until the user is known the note's own author stands.
 */
export function withAuthor(note: QuizQuestionComment, user: User | undefined): QuizQuestionComment {
  if (!user) return note;
  const shown = Object.assign(Object.create(Object.getPrototypeOf(note) as object) as QuizQuestionComment, note);
  shown.user = user;
  return shown;
}

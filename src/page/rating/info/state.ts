import { RatingSubject, type RatingSubjectComment } from '@/model/rating/rating';
import type { User } from '@/model/user';

export interface RatingSubjectInfoArgs {
  subject?: RatingSubject;
}

export class RatingSubjectInfoState {
  subject: RatingSubject = RatingSubject.empty;
  /** The evaluations in the server's order; none until the first answer. */
  comments?: readonly RatingSubjectComment[];
  /** The signed-in user, once read; none when nobody is signed in. */
  user?: User;
  /** The last load failed before any evaluation was shown: the page offers a retry. */
  loadFailed = false;

  clone(): RatingSubjectInfoState {
    return Object.assign(new RatingSubjectInfoState(), this);
  }
}

export function initState(args?: RatingSubjectInfoArgs): RatingSubjectInfoState {
  const state = new RatingSubjectInfoState();
  if (args?.subject instanceof RatingSubject) state.subject = args.subject;
  return state;
}

/** Whether the signed-in user wrote the evaluation. */
export function isOwnComment(user: User | undefined, comment: RatingSubjectComment): boolean {
  const id = user?.id;
  return typeof id === 'number' && id > 0 && comment.uid === id;
}

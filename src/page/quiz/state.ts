import { UserErrorSummary } from '@/model/quiz/error_book';
import { QuizMajorSummary } from '@/model/quiz/major';
import { QuizPunch } from '@/model/quiz/punch';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

export class QuizPunchState {
  /** The signed-in user read at the start; none: nobody is signed in, and nothing can be started. */
  user?: User;
  /** The error-book totals. */
  errorSummary = new UserErrorSummary();
  /** Ends the pull-down of the tab. */
  refreshController = new RefreshController();
  /** Questions of the chosen major, and how many of them the user has done. */
  punchSummary = QuizMajorSummary.empty;
  /** Today's punch-in state as the server last sent it; "major_id" 0 shows the empty tip. */
  quizPunch = QuizPunch.empty;

  clone(): QuizPunchState {
    return Object.assign(new QuizPunchState(), this);
  }
}

/** The tab reads no key of its arguments. */
export function initState(_args?: unknown): QuizPunchState {
  return new QuizPunchState();
}

/** Every question of the major has been done (also when the totals are 0 or have not arrived). */
export const isAllDone = (state: QuizPunchState): boolean => state.punchSummary.doCount === state.punchSummary.totalCount;

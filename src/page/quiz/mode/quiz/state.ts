import type { Quiz } from '@/model/quiz/quiz';
import { RefreshController } from '@/widget/refresh';

/** The page's argument: the student's major. */
export interface QuizLibraryParams {
  majorId: number;
}

export class QuizLibraryState {
  /** The papers in the server's order. */
  quizList: readonly Quiz[] = [];
  refreshController = new RefreshController();
  majorId = 0;
  /** A list has come back at least once. */
  loaded = false;
  /** The first load failed before anything was shown: the page offers a retry. */
  firstLoadFailed = false;
  /** The paper whose test is being started; 0 when none. */
  startingId = 0;

  clone(): QuizLibraryState {
    return Object.assign(new QuizLibraryState(), this);
  }
}

export function initState(params: QuizLibraryParams | undefined): QuizLibraryState {
  const state = new QuizLibraryState();
  const majorId = params?.majorId;
  state.majorId = typeof majorId === 'number' && Number.isInteger(majorId) ? majorId : 0;
  return state;
}

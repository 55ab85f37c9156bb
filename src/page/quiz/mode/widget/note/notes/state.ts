import type { Comment } from '@/model/comment';
import { QuizQuestion } from '@/model/quiz/question';

/** Where the first load of the notes stands. */
export type NotesLoad = 'loading' | 'done' | 'failed';

export interface NotesParams {
  question?: QuizQuestion;
}

export class NotesState {
  /** Everybody's notes on the question, in the server's order. */
  commentList: Comment[] = [];
  question: QuizQuestion = QuizQuestion.empty;
  load: NotesLoad = 'loading';

  clone(): NotesState {
    return Object.assign(new NotesState(), this);
  }
}

export function initState(params: NotesParams | undefined): NotesState {
  const state = new NotesState();
  if (params?.question instanceof QuizQuestion) state.question = params.question;
  return state;
}

// The state of the user's own question list (asked or answered). Not the square's list of open
// questions, whose state has the same name in page/square/question/list.
import type { Question } from '@/model/question';
import { RefreshController } from '@/widget/refresh';

export type MyQuestionType = 'question' | 'answer';

export interface MyQuestionListArgs {
  /** "question": the questions the user asked; anything else: those the user answered. */
  type?: unknown;
}

export class QuestionListState {
  /** The list as last received, in the server's order. */
  questions: Question[] = [];
  /** Drives the pull-down (shared by copies). */
  refreshController = new RefreshController();
  questionType: MyQuestionType = 'answer';
  /** A list has arrived at least once. */
  loaded = false;
  /** The last load failed while nothing had arrived yet: the page offers a retry. */
  firstLoadFailed = false;

  clone(): QuestionListState {
    return Object.assign(new QuestionListState(), this);
  }
}

export function initState(args: MyQuestionListArgs | undefined): QuestionListState {
  const state = new QuestionListState();
  state.questionType = args?.type === 'question' ? 'question' : 'answer';
  return state;
}

/** The page's title: "我的求助" for the asked questions, else "我的抢答". */
export const titleOf = (type: MyQuestionType): string => (type === 'question' ? '我的求助' : '我的抢答');

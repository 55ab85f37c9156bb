import type { Answer } from '@/model/question_answer';
import type { Question } from '@/model/question';
import { TextEditingController } from '@/widget/text_field';

/** What the answer page is opened with: the question, and the answer when it edits one. */
export interface AnswerQuestionArgs {
  question: Question;
  answer?: Answer;
}

/** The answer being written. The question, the answer and the controller are shared between copies. */
export class AnswerQuestionState {
  question!: Question;
  /** Present: submitting edits this answer instead of adding one. */
  answer?: Answer;
  descriptionController = new TextEditingController();
  /** The answer is on its way: the page lies under the sending cover. */
  sending = false;
  isLoading = true;

  clone(): AnswerQuestionState {
    return Object.assign(new AnswerQuestionState(), this);
  }
}

export function initState(args: AnswerQuestionArgs): AnswerQuestionState {
  const state = new AnswerQuestionState();
  state.question = args?.question;
  state.answer = args?.answer;
  return state;
}

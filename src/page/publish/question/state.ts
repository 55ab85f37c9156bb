import type { Alipay } from '@/platform/alipay';
import { Question } from '@/model/question';
import { FocusNode, TextEditingController } from '@/widget/text_field';

/** The form takes no argument. */
export type CreateQuestionArgs = Record<string, never>;

/**
 * The question being composed. The question record, the controllers, the focus node and the
 * Alipay client are shared between copies.
 */
export class QuestionState {
  /** A picture upload is running: the upload overlay covers the form. */
  isLoading = false;
  /** How much of the running upload has gone out, 0 to 1. */
  uploadProgress = 0;
  /** The user has closed the advice box. */
  isClose = false;
  /** The page's Alipay client; none: the app's, which runs one payment at a time. */
  alipay?: Alipay;
  question: Question = QuestionState.emptyQuestion();
  /** The smallest reward in yuan, as the reward check writes it. */
  minAmount = 0.1;
  /** The reward text; written by the reward amount sheet. */
  amountController = new TextEditingController();
  descriptionController = new TextEditingController();
  focusNode = new FocusNode();

  static emptyQuestion(): Question {
    const question = Question.empty();
    question.level = 1;
    return question;
  }

  clone(): QuestionState {
    return Object.assign(new QuestionState(), this);
  }
}

export function initState(_args?: CreateQuestionArgs): QuestionState {
  return new QuestionState();
}

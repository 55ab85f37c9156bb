import type { Alipay } from '@/platform/alipay';
import type { Answer } from '@/model/question_answer';
import type { Question } from '@/model/question';
import { TextEditingController } from '@/widget/text_field';
import { RefreshController } from '@/widget/refresh';

/** What the question detail page is opened with. */
export interface QuestionInfoArgs {
  questionId: number;
}

/** The requests on their way whose buttons take no second tap. */
export type BusyFlag = 'locking' | 'cancelling' | 'toppingUp' | 'chatting' | 'solving';

/**
 * One paid question with its answers. Records and controllers are shared between copies: a copy is
 * a new state object pointing at the same question, answers and controllers.
 */
export class QuestionInfoState {
  questionId = 0;
  /** The signed-in user's id; none for a visitor. */
  uid?: number;
  /** False once the first answers list has arrived. */
  loading = true;
  refreshController = new RefreshController();
  answers: Answer[] = [];
  /** None until it has arrived. */
  question?: Question;
  /** The top-up amount typed on the keypad; kept for the life of the page. */
  amountController = new TextEditingController();
  /** The page's Alipay client; none: the app's. */
  alipay?: Alipay;

  // The page's own bookkeeping besides the fields above.
  /** The stored user has been read: the viewer's role is known, so the bottom bar may be drawn. */
  userRead = false;
  /** The first load of the question failed (its text): the error view with a retry instead of the placeholder. */
  loadError?: string;
  locking = false;
  cancelling = false;
  toppingUp = false;
  chatting = false;
  solving = false;

  clone(): QuestionInfoState {
    return Object.assign(new QuestionInfoState(), this);
  }
}

export function initState(args: QuestionInfoArgs): QuestionInfoState {
  const state = new QuestionInfoState();
  state.questionId = args?.questionId;
  return state;
}

import { TextEditingController } from '@/widget/text_field';

export interface QuestionReportParams {
  questionId: number;
}

/** The longest report the field takes. */
export const REPORT_MAX_LENGTH = 1000;

export class QuestionReportState {
  questionId = 0;
  textController = new TextEditingController();
  /** A report is on its way: the button waits for the answer. */
  sending = false;

  clone(): QuestionReportState {
    return Object.assign(new QuestionReportState(), this);
  }
}

export function initState(params: QuestionReportParams | undefined): QuestionReportState {
  const state = new QuestionReportState();
  state.questionId = typeof params?.questionId === 'number' ? params.questionId : 0;
  return state;
}

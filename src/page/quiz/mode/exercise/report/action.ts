/*
 * Carries one report through two messages: onReport starts the sending in the effect, and
 * setSending switches the busy flag through the reducer.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum QuestionReportAction {
  onReport = 'onReport',
  setSending = 'setSending',
}

export class QuestionReportActionCreator {
  static onReport() {
    return createAction(QuestionReportAction.onReport);
  }

  static setSending(sending: boolean) {
    return createAction(QuestionReportAction.setSending, sending);
  }
}

export type QuestionReportActions = ActionsOf<typeof QuestionReportActionCreator>;

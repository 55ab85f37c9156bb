import { createAction, type Action, type ActionsOf } from '@/framework';
import type { Answer } from '@/model/question_answer';
import type { Question } from '@/model/question';
import type { PaySheetControl } from '@/widget/pay';
import type { BusyFlag } from './state';

export enum QuestionInfoAction {
  setQuestionInfo = 'setQuestionInfo',
  setAnswerList = 'setAnswerList',
  setLoadingStatus = 'setLoadingStatus',
  /** The stored user has been read: the viewer's id, or none. */
  setUserId = 'setUserId',
  /** The first load of the question failed (its text), or none again when a load starts. */
  setLoadError = 'setLoadError',
  /** Which requests are on their way. */
  setBusy = 'setBusy',
  onRefresh = 'onRefresh',
  onLocked = 'onLocked',
  onCancel = 'onCancel',
  /** The asker's "追加奖励": the keypad, then the payment sheet. */
  onTopUp = 'onTopUp',
  onAddAmount = 'onAddAmount',
  onChat = 'onChat',
  onAnswerQuestion = 'onAnswerQuestion',
}

/** The top-up to pay, with the payment sheet it was confirmed on (closed once it is paid). */
export interface AddAmountPayload {
  amount: string;
  sheet?: PaySheetControl;
}

export interface BusyPayload {
  flag: BusyFlag;
  value: boolean;
}

export class QuestionInfoActionCreator {
  static setQuestionInfo(question: Question) {
    return createAction(QuestionInfoAction.setQuestionInfo, question);
  }

  static setAnswerList(answers: readonly Answer[]) {
    return createAction(QuestionInfoAction.setAnswerList, answers);
  }

  static setLoadingStatus(loading: boolean) {
    return createAction(QuestionInfoAction.setLoadingStatus, loading);
  }

  static setUserId(uid: number | undefined): Action<QuestionInfoAction.setUserId, number | undefined> {
    // The payload is kept even when it is none: the reducer marks the user read either way.
    return { type: QuestionInfoAction.setUserId, payload: uid };
  }

  static setLoadError(text: string | undefined): Action<QuestionInfoAction.setLoadError, string | undefined> {
    return { type: QuestionInfoAction.setLoadError, payload: text };
  }

  static setBusy(flag: BusyFlag, value: boolean) {
    return createAction(QuestionInfoAction.setBusy, { flag, value } satisfies BusyPayload);
  }

  static onRefresh() {
    return createAction(QuestionInfoAction.onRefresh);
  }

  static onLocked(answer: Answer) {
    return createAction(QuestionInfoAction.onLocked, answer);
  }

  static onCancel() {
    return createAction(QuestionInfoAction.onCancel);
  }

  static onTopUp() {
    return createAction(QuestionInfoAction.onTopUp);
  }

  static onAddAmount(amount: string, sheet?: PaySheetControl) {
    return createAction(QuestionInfoAction.onAddAmount, { amount, sheet } satisfies AddAmountPayload);
  }

  static onChat() {
    return createAction(QuestionInfoAction.onChat);
  }

  static onAnswerQuestion() {
    return createAction(QuestionInfoAction.onAnswerQuestion);
  }
}

export type QuestionInfoActions = ActionsOf<typeof QuestionInfoActionCreator>;

/*
 * Names the answer page's actions and builds them. The submit action carries nothing, because the
 * effect reads the text from the state; the other three carry the new value for the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Question } from '@/model/question';

export enum AnswerQuestionAction {
  onSubmit = 'onSubmit',
  setSendingStatus = 'setSendingStatus',
  setLoadingState = 'setLoadingState',
  setQuestionInfo = 'setQuestionInfo',
}

export class AnswerQuestionActionCreator {
  static onSubmit() {
    return createAction(AnswerQuestionAction.onSubmit);
  }

  static setSendingStatus(sending: boolean) {
    return createAction(AnswerQuestionAction.setSendingStatus, sending);
  }

  static setLoadingState(loading: boolean) {
    return createAction(AnswerQuestionAction.setLoadingState, loading);
  }

  static setQuestionInfo(question: Question) {
    return createAction(AnswerQuestionAction.setQuestionInfo, question);
  }
}

/**
 * Derived from the creator class, so the payload types are written only once, there.
 */
export type AnswerQuestionActions = ActionsOf<typeof AnswerQuestionActionCreator>;

/*
 * Defines the actions of the consult settings page and their creators. The "on" actions are
 * requests that the effect handles; it answers them with "set" actions carrying the new values.
 * The union at the end is derived from the creators, so a changed payload type shows up wherever
 * the actions are handled.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Consult } from '@/model/consult';
import type { ConsultLoad } from './state';

export enum ConsultsAction {
  /**
   * The effect's handler map uses this same spelling, so a rename has to cover both.
   */
  onSumbit = 'onSumbit',
  onSelectInputAmount = 'onSelectInputAmount',
  /**
   * The effect passes this flag on unchanged as `setIsfreeStatus`; the same split holds for the
   * anonymous switch.
   */
  onSwitchAmountStatus = 'onSwitchAmountStatus',
  onSwitchAnoymousStatus = 'onSwitchAnoymousStatus',
  /** The error view's retry of the load. */
  onRetry = 'onRetry',
  setConsult = 'setConsult',
  setIsfreeStatus = 'setIsfreeStatus',
  setAnonymousStatus = 'setAnonymousStatus',
  setSkill = 'setSkill',
  setAmount = 'setAmount',
  setLoad = 'setLoad',
  setSubmitting = 'setSubmitting',
}

export class ConsultsActionCreator {
  static onSumbit() {
    return createAction(ConsultsAction.onSumbit);
  }

  static onSelectInputAmount() {
    return createAction(ConsultsAction.onSelectInputAmount);
  }

  /** The new free flag. */
  static onSwitchAmountStatus(isFree: boolean) {
    return createAction(ConsultsAction.onSwitchAmountStatus, isFree);
  }

  static onSwitchAnoymousStatus(anonymous: boolean) {
    return createAction(ConsultsAction.onSwitchAnoymousStatus, anonymous);
  }

  static onRetry() {
    return createAction(ConsultsAction.onRetry);
  }

  /** No payload keeps the current offer. */
  static setConsult(consult: Consult | undefined) {
    return createAction(ConsultsAction.setConsult, consult);
  }

  static setIsfreeStatus(isFree: boolean) {
    return createAction(ConsultsAction.setIsfreeStatus, isFree);
  }

  static setAnonymousStatus(anonymous: boolean) {
    return createAction(ConsultsAction.setAnonymousStatus, anonymous);
  }

  static setSkill(skill: string) {
    return createAction(ConsultsAction.setSkill, skill);
  }

  /**
   * The price travels as text, as typed, and isn't turned into a number on the way.
   */
  static setAmount(amount: string) {
    return createAction(ConsultsAction.setAmount, amount);
  }

  /**
   * Submitting does nothing unless the load state is 'done', so a failed load blocks saving until
   * a retry succeeds.
   */
  static setLoad(load: ConsultLoad) {
    return createAction(ConsultsAction.setLoad, load);
  }

  static setSubmitting(submitting: boolean) {
    return createAction(ConsultsAction.setSubmitting, submitting);
  }
}

export type ConsultsActions = ActionsOf<typeof ConsultsActionCreator>;

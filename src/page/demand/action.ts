/*
 * Names the demand form's actions and builds them: the submit request goes to the effect, the
 * other two carry a new value for the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { User } from '@/model/user';

export enum DemandAction {
  onSumbit = 'onSumbit',
  setUser = 'setUser',
  setSubmitting = 'setSubmitting',
}

export class DemandActionCreator {
  static onSumbit() {
    return createAction(DemandAction.onSumbit);
  }

  /**
   * Undefined is a valid payload: it records that no stored user was found.
   */
  static setUser(user: User | undefined) {
    return createAction(DemandAction.setUser, user);
  }

  static setSubmitting(submitting: boolean) {
    return createAction(DemandAction.setSubmitting, submitting);
  }
}

export type DemandActions = ActionsOf<typeof DemandActionCreator>;

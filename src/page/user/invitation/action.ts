/*
 * Defines the action that carries both invitation counts in one payload, so they reach the state
 * together.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum InvitationAction {
  setInviteRecord = 'invitation/setInviteRecord',
}

export class InvitationActionCreator {
  static setInviteRecord(count: number, bonus: number) {
    return createAction(InvitationAction.setInviteRecord, { count, bonus });
  }
}

export type InvitationActions = ActionsOf<typeof InvitationActionCreator>;

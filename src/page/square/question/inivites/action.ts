import { createAction, type Action, type ActionsOf } from '@/framework';
import type { Inivite } from '@/model/inivites';
import type { User } from '@/model/user';

export enum InivitesAction {
  onRefresh = 'onRefresh',
  onInvitation = 'onInvitation',
  setInivites = 'setInivites',
  setUser = 'setUser',
  /** The question's asker, the one user who may invite; none until the question has arrived. */
  setAskerId = 'setAskerId',
  /** The first load of the list failed (its text), or none again when a load starts. */
  setLoadError = 'setLoadError',
  /** An invitation of the senior (by id) is on its way, or has ended. */
  setInviting = 'setInviting',
}

export interface InvitingPayload {
  userId: number;
  value: boolean;
}

export class InivitesActionCreator {
  static onRefresh() {
    return createAction(InivitesAction.onRefresh);
  }

  static onInvitation(inivite: Inivite) {
    return createAction(InivitesAction.onInvitation, inivite);
  }

  static setInivites(inivites: readonly Inivite[]) {
    return createAction(InivitesAction.setInivites, inivites);
  }

  static setUser(user: User | undefined): Action<InivitesAction.setUser, User | undefined> {
    return { type: InivitesAction.setUser, payload: user };
  }

  static setAskerId(id: number) {
    return createAction(InivitesAction.setAskerId, id);
  }

  static setLoadError(text: string | undefined): Action<InivitesAction.setLoadError, string | undefined> {
    return { type: InivitesAction.setLoadError, payload: text };
  }

  static setInviting(userId: number, value: boolean) {
    return createAction(InivitesAction.setInviting, { userId, value } satisfies InvitingPayload);
  }
}

export type InivitesActions = ActionsOf<typeof InivitesActionCreator>;

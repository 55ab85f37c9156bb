/*
 * Builds the next state of the invite page from the set actions. The reducers written out here
 * clone the state, change the clone and return it, so the state passed in keeps its own values.
 * The clone is shallow: lists are replaced rather than changed in place, and the refresh
 * controller remains one shared object.
 */
import { asReducer, setter, type Action, type PayloadAction } from '@/framework';
import type { Inivite } from '@/model/inivites';
import type { User } from '@/model/user';
import { InivitesAction, type InivitesActions, type InvitingPayload } from './action';
import type { InivitesState } from './state';

const set = setter<InivitesState>();

export function _setInivites(state: InivitesState, action: PayloadAction<readonly Inivite[]>): InivitesState {
  const next = state.clone();
  next.inivites = [...(action.payload ?? [])];
  // A list that arrives ends the error. A null payload becomes [], which counts as loaded and
  // empty, not as still loading.
  next.loadError = undefined;
  return next;
}

export function _setUser(state: InivitesState, action: Action<string, User | undefined>): InivitesState {
  const next = state.clone();
  next.currentUser = action.payload;
  return next;
}

export const _setAskerId = set('askerId');

export function _setLoadError(state: InivitesState, action: Action<string, string | undefined>): InivitesState {
  const next = state.clone();
  next.loadError = action.payload;
  return next;
}

export function _setInviting(state: InivitesState, action: PayloadAction<InvitingPayload>): InivitesState {
  const { userId, value } = action.payload;
  const next = state.clone();
  const others = state.inviting.filter((id) => id !== userId);
  // Dropping the id before adding it keeps it in the list at most once: [3, 5] with 5 and true
  // gives [3, 5], with false [3].
  next.inviting = value === true ? [...others, userId] : others;
  return next;
}

export const inivitesReducer = asReducer<InivitesState, InivitesActions>({
  [InivitesAction.setInivites]: _setInivites,
  [InivitesAction.setUser]: _setUser,
  [InivitesAction.setAskerId]: _setAskerId,
  [InivitesAction.setLoadError]: _setLoadError,
  [InivitesAction.setInviting]: _setInviting,
});

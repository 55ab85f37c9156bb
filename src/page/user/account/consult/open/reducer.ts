/*
 * Turns the page's actions into new states without changing the old one. Edits of a single offer
 * field go through one helper that copies both the state and the offer, while the page's own flags
 * use the generated setters. An action that carries a whole offer replaces the current one.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { Consult } from '@/model/consult';
import { ConsultsAction, type ConsultsActions } from './action';
import type { ConsultsState } from './state';

const set = setter<ConsultsState>();

/** Replaces the offer; a missing payload keeps the current one. */
export function _setConsult(state: ConsultsState, action: PayloadAction<Consult | undefined>): ConsultsState {
  if (!action.payload) return state;
  const next = state.clone();
  next.consult = action.payload;
  return next;
}

/**
 * Copies the offer as well as the state, since a clone alone would share the same Consult with the
 * previous state. Changing the skill of an offer priced "19.90" keeps that price.
 */
function withOffer(state: ConsultsState, change: Partial<Consult>): ConsultsState {
  const next = state.clone();
  next.consult = new Consult({ ...state.consult, ...change });
  return next;
}

export function _setAnonymousStatus(state: ConsultsState, action: PayloadAction<boolean>): ConsultsState {
  return withOffer(state, { isAnonymous: action.payload });
}

export function _setSkill(state: ConsultsState, action: PayloadAction<string>): ConsultsState {
  return withOffer(state, { skill: action.payload });
}

export function _setAmount(state: ConsultsState, action: PayloadAction<string>): ConsultsState {
  return withOffer(state, { amount: action.payload });
}

/**
 * Leaves the amount alone, so a price comes back when the offer is switched to paid again.
 */
export const _setIsfreeStatus = set('isFree');
export const _setLoad = set('load');
export const _setSubmitting = set('submitting');

export const consultsReducer = asReducer<ConsultsState, ConsultsActions>({
  [ConsultsAction.setConsult]: _setConsult,
  [ConsultsAction.setIsfreeStatus]: _setIsfreeStatus,
  [ConsultsAction.setAnonymousStatus]: _setAnonymousStatus,
  [ConsultsAction.setSkill]: _setSkill,
  [ConsultsAction.setAmount]: _setAmount,
  [ConsultsAction.setLoad]: _setLoad,
  [ConsultsAction.setSubmitting]: _setSubmitting,
});

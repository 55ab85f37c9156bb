// Seniors who may be invited to answer a paid question, and their invitation by its asker.
import { definePage } from '@/framework';
import { inivitesEffect } from './effect';
import { inivitesReducer } from './reducer';
import { initState, type InivitesArgs, type InivitesState } from './state';
import { buildView } from './view';

/** Opened with {"questionId": id}. */
export const InivitesPage = definePage<InivitesState, InivitesArgs>({
  name: 'InivitesPage',
  initState,
  reducer: inivitesReducer,
  effect: inivitesEffect,
  view: buildView,
});

// The senior certification form ("/auth"): who the applicant is, where they study, the exam, and
// photos of the identity and student cards (stored privately), sent for review in one request.
import { definePage } from '@/framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type AuthState } from './state';
import { buildView } from './view';

export const AuthPage = definePage<AuthState, Record<string, unknown>>({
  name: 'AuthPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: (state, dispatch) => buildView(state, dispatch),
});

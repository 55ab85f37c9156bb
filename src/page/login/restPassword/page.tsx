// The password reset page: an SMS code proves the phone, then the new password is set and the page
// closes back to the login page. It stores nothing.
import { definePage } from '@/framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ResetState } from './state';
import { buildView } from './view';

export const ResetPassWordPage = definePage<ResetState, Record<string, unknown>>({
  name: 'ResetPassWordPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: (state, dispatch) => buildView(state, dispatch),
});

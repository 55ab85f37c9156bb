// The login page: phone number and password, QQ, or Sign in with Apple (iOS). A successful sign-in
// keeps the token and the user and replaces the whole stack with a fresh tab shell ("/index").
import { definePage } from '@/framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type LoginState } from './state';
import { buildView } from './views';

export const LoginPage = definePage<LoginState, string>({
  name: 'LoginPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});

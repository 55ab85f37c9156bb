// The mine tab, the fifth slot of the shell: the signed-in user (or the sign-in prompt), the
// invitation card, the account and content items and the way to the settings. The shell builds it
// once, without a user, and keeps it alive; it loads the user at its start, on a pull-down and
// when the settings close.
import { definePage } from '@/framework';
import type { User } from '@/model/user';
import { userEffect } from './effect';
import { userReducer } from './reducer';
import { initState, type UserState } from './state';
import { buildView } from './view';

const Page = definePage<UserState, User | undefined>({
  name: 'UserPage',
  initState,
  reducer: userReducer,
  effect: userEffect,
  view: buildView,
});

export function UserPage({ params }: { params?: User }) {
  return <Page params={params} />;
}

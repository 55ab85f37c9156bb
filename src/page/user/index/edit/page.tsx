// The edit-profile page: avatar, nickname, signature, sex, QQ, school and major. A picked avatar is
// uploaded at once; the whole profile goes to the server only with "保存". It stores nothing and
// returns nothing; the mine tab loads the user again when it closes.
import { definePage } from '@/framework';
import type { User } from '@/model/user';
import { editUserEffect } from './effect';
import { editUserReducer } from './reducer';
import { initState, type UserState } from './state';
import { buildView } from './view';

const Page = definePage<UserState, User | undefined>({
  name: 'EditUserPage',
  initState,
  reducer: editUserReducer,
  effect: editUserEffect,
  view: buildView,
});

/** Opened with the signed-in user itself. */
export function EditUserPage({ params }: { params: User }) {
  return <Page params={params} />;
}

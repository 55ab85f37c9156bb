// The subscribed lectures of a user: the "讲座" tab of the purchases page.
import { definePage } from '@/framework';
import { userLiveEffect } from './effect';
import { userLiveReducer } from './reducer';
import { initState, type UserLiveArgs, type UserLiveState } from './state';
import { buildView } from './view';

const Page = definePage<UserLiveState, UserLiveArgs>({
  name: 'UserLivePage',
  initState,
  reducer: userLiveReducer,
  effect: userLiveEffect,
  view: buildView,
});

export function UserLivePage({ params }: { params?: UserLiveArgs }) {
  return <Page params={params ?? {}} />;
}

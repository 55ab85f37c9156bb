// The bought second-hand goods: the "二手" tab of the purchases page.
import { definePage } from '@/framework';
import { userFleaEffect } from './effect';
import { userFleaReducer } from './reducer';
import { initState, type UserFleaState } from './state';
import { buildView } from './view';

const Page = definePage<UserFleaState, Record<string, unknown>>({
  name: 'UserFleaPage',
  initState,
  reducer: userFleaReducer,
  effect: userFleaEffect,
  view: buildView,
});

export function UserFleaPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params ?? {}} />;
}

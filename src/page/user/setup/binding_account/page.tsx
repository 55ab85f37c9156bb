// Binds a phone number, proven by an SMS code, and a password to the signed-in account (one made by
// a QQ or Apple sign-in has none). The settings open it from "绑定账号" and read the stored user
// again when it closes.
import { definePage } from '@/framework';
import { bindingAccountEffect } from './effect';
import { bindingAccountReducer } from './reducer';
import { initState, type BindingAccountArgs, type BindingAccountState } from './state';
import { buildView } from './view';

const Page = definePage<BindingAccountState, BindingAccountArgs | undefined>({
  name: 'BindingAccountPage',
  initState,
  reducer: bindingAccountReducer,
  effect: bindingAccountEffect,
  view: buildView,
});

export function BindingAccountPage({ params }: { params: BindingAccountArgs }) {
  return <Page params={params} />;
}

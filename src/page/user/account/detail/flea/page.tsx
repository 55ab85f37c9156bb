// The "二手" tab of a profile, opened with {"uid"}: every item the user has on sale, asked for once.
import { Lifecycle, asEffect, definePage, type Action, type EffectContext } from '@/framework';
import { FleaGoodsList } from '@/model/flea_good';
import { Client } from '@/services/network/client';
import { loadUserTabList, uidOf, type UserTabArgs } from '../tab_load';
import {
  UserDetailFleaAction,
  UserDetailFleaActionCreator as A,
  UserDetailFleaState,
  userDetailFleaReducer,
  type UserDetailFleaActions,
} from './state';
import { buildView } from './view';

export { UserDetailFleaAction, UserDetailFleaActionCreator, UserDetailFleaState } from './state';

type Ctx = EffectContext<UserDetailFleaState, UserTabArgs>;

export function _getUserFleaGoodsList(ctx: Ctx): Promise<void> {
  return loadUserTabList(
    ctx,
    '用户二手:',
    (uid) => Client.instance.fleaApi.getUserPublishedFleaGoods(uid),
    (result) => ctx.dispatch(A.setFleaGoodsList(FleaGoodsList.fromJson(result).goods)),
    (text) => ctx.dispatch(A.setLoadError(text)),
  );
}

const effect = asEffect<UserDetailFleaState, UserTabArgs, UserDetailFleaActions>({
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => _getUserFleaGoodsList(ctx),
  [UserDetailFleaAction.onRetry]: (_action: Action, ctx: Ctx) => {
    ctx.dispatch(A.setLoadError(undefined));
    return _getUserFleaGoodsList(ctx);
  },
});

export const UserDetailFleaPage = definePage<UserDetailFleaState, UserTabArgs>({
  name: 'UserDetailFleaPage',
  initState: (args) => Object.assign(new UserDetailFleaState(), { uid: uidOf(args) }),
  reducer: userDetailFleaReducer,
  effect,
  view: buildView,
});

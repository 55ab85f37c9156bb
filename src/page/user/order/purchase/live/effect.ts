// The subscribed lectures: every one at once, on start and on each pull-down. Without a signed-in
// user there is nothing to ask for: the view shows the sign-in view instead.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { isId } from '@/utils/checks';
import { loadSubscribedLectures } from '@/data/order';
import { loadOrderList } from '../../order_list_load';
import { UserLiveAction, UserLiveActionCreator as A, type UserLiveActions } from './action';
import type { UserLiveArgs, UserLiveState } from './state';

type Ctx = EffectContext<UserLiveState, UserLiveArgs>;

export const FAILED_TEXT = '获取讲座列表失败！';

async function _getUserLiveRoom(_action: Action, ctx: Ctx): Promise<boolean> {
  const uid = ctx.state.user?.id;
  if (!isId(uid)) {
    ctx.dispatch(A.setLoadingStatu());
    return false;
  }
  return loadOrderList(ctx, {
    request: () => loadSubscribedLectures(uid, FAILED_TEXT),
    onList: (list) => ctx.dispatch(A.setLiveRoomList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatu()),
    failText: FAILED_TEXT,
  });
}

export const userLiveEffect = asEffect<UserLiveState, UserLiveArgs, UserLiveActions>({
  [Lifecycle.initState]: _getUserLiveRoom,
  [UserLiveAction.onRefresh]: _getUserLiveRoom,
});

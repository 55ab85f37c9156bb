import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadNotificationOverview } from '@/data/notification';
import type { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { openNotificationList } from '@/routes/message';
import { NotificationAction, NotificationActionCreator as A, type NotificationActions } from './action';
import type { NotificationState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<NotificationState, unknown>;

/** The stored user; none when nobody is signed in or the store cannot be read. */
export async function storedUser(): Promise<User | null> {
  try {
    return (await new Prefs().getUserInfo()) ?? null;
  } catch (e) {
    log('stored user cannot be read:', messageOf(e));
    return null;
  }
}

/** The unread counts, for a signed-in user only; a refusal or a failure keeps what is shown. */
export async function _getNotifications(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(storedUser());
  ctx.dispatch(A.setUserInfo(user));
  if (!ctx.state.user) {
    ctx.dispatch(A.setNotifications(null));
    return;
  }
  // A refusal or a failure keeps what is shown; a failure on the way has been told by the client.
  const outcome = await ctx.whileMounted(loadNotificationOverview());
  if (outcome.ok) ctx.dispatch(A.setNotifications(outcome.value));
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getNotifications(ctx);
}

function _onRead(action: PayloadAction<{ classification: string }>): void {
  void openNotificationList(action.payload.classification);
}

export const notificationEffect = asEffect<NotificationState, unknown, NotificationActions>({
  [Lifecycle.initState]: _initState,
  [NotificationAction.onRead]: _onRead,
});

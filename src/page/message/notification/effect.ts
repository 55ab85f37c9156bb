import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { AllNotification } from '@/model/notification';
import type { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { Json } from '@/model/json';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { openNotificationList } from '../open';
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

async function askOverview(): Promise<Envelope<Json> | undefined> {
  try {
    return await Client.instance.notificationApi.getUserNotification();
  } catch (e) {
    // A transport failure has been told by the client.
    log('错误时：', messageOf(e));
    return undefined;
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
  const answer = await ctx.whileMounted(askOverview());
  log('notifications:', answer?.success, answer?.errors ?? '');
  if (answer?.success !== true) return;
  ctx.dispatch(A.setNotifications(AllNotification.fromJson(answer.result ?? {})));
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

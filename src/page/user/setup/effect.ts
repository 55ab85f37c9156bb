import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { settings } from '@/config/settings';
import { isIOS } from '@/platform/device';
import { packageInstaller } from '@/platform/installer';
import { CacheManager } from '@/services/cache/cache_manager';
import { Prefs } from '@/services/storage/storage';
import { forgetStoredSession } from '@/session';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast';
import { getLastVersion } from '@/widget/version';
import { SetupAction, SetupActionCreator, type SetupActions } from './action';
import type { SetupArgs, SetupState } from './state';
import { confirmSignOut } from './sign_out_dialog';
import { openAboutUs, openBinding, openDarkMode } from '@/routes/setup';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<SetupState, SetupArgs | undefined>;

/** The sign-out runs at most once at a time (the cache clearing and the update check: `ctx.busy`). */
const busyKey = localKey(() => ({ signingOut: false }), 'setup busy');

/** The stored user replaces the one of the argument; a failed read keeps it. */
async function _getUserInfo(ctx: Ctx): Promise<void> {
  let user;
  try {
    user = await ctx.whileMounted(new Prefs().getUserInfo());
  } catch (e) {
    log('stored user unreadable:', messageOf(e));
    return;
  }
  ctx.dispatch(SetupActionCreator.setUserInfo(user));
}

async function _getCacheSize(ctx: Ctx): Promise<void> {
  const size = await ctx.whileMounted(CacheManager.loadCacheSize());
  ctx.dispatch(SetupActionCreator.setCacheSize(size ?? ''));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await Promise.all([_getUserInfo(ctx), _getCacheSize(ctx)]);
}

/** The phone binding; the stored user is read again when it closes. */
async function _onBinding(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.whileMounted(openBinding(ctx.navigator, ctx.state.user));
  await _getUserInfo(ctx);
}

function _onAboutUs(_action: Action, ctx: Ctx): void {
  void openAboutUs(ctx.navigator);
}

function _onDarkMode(_action: Action, ctx: Ctx): void {
  void openDarkMode(ctx.navigator);
}

/**
 * Empties the cache folders (never the stores: preferences, secrets and drafts stay) and says so
 * only once that is done; a clearing that stops half-way says it failed and shows what is left.
 */
async function _onClearCache(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('clearing')) return;
  await ctx.busy('clearing', async () => {
    try {
      await CacheManager.clearCache();
      ctx.dispatch(SetupActionCreator.setCacheSize('0KB'));
      customShowToast('清理缓存成功！');
    } catch (e) {
      log('cache clearing failed:', messageOf(e));
      customShowToast('清理缓存失败');
      await _getCacheSize(ctx);
    }
  });
}

/** iOS: the app's page in the App Store (a setting of the build); elsewhere the toast. */
async function _onRate(_action: Action, _ctx: Ctx): Promise<void> {
  const url = settings.appStoreUrl;
  if (!isIOS() || !url) {
    customShowToast('请到应用商店中评分～');
    return;
  }
  try {
    if (!(await packageInstaller().openStorePage(url))) customShowToast('请到应用商店中评分～');
  } catch (e) {
    log('store page:', messageOf(e));
    customShowToast('请到应用商店中评分～');
  }
}

/** The manual update check: the update dialog, or "已经是最新版本". One check at a time. */
async function _onUpdate(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy('checking', async () => {
    await getLastVersion(undefined, 2);
  });
}

/** The stores (and their copies in memory) are empty before the new shell starts and reads them. */
async function cleanLoginCache(): Promise<void> {
  await forgetStoredSession();
}

/** After "是": every stored value goes, and a new shell replaces the whole stack. */
async function _onLoginOut(_action: Action, ctx: Ctx): Promise<void> {
  const busy = ctx.local(busyKey);
  if (busy.signingOut || !ctx.state.user) return;
  if (!(await ctx.whileMounted(confirmSignOut(ctx.navigator)))) return;
  busy.signingOut = true;
  try {
    await ctx.whileMounted(cleanLoginCache());
  } catch (e) {
    log('sign-out failed:', messageOf(e));
    customShowToast('退出登录失败，请重试');
    busy.signingOut = false;
    return;
  }
  ctx.dispatch(SetupActionCreator.setUserInfo(undefined));
  void ctx.navigator.pushNamedAndRemoveUntil('/index', () => false);
}

export const setupEffect = asEffect<SetupState, SetupArgs | undefined, SetupActions>({
  [Lifecycle.initState]: _initState,
  [SetupAction.onBinding]: _onBinding,
  [SetupAction.onAboutUs]: _onAboutUs,
  [SetupAction.onDarkMode]: _onDarkMode,
  [SetupAction.onClearCache]: _onClearCache,
  [SetupAction.onRate]: _onRate,
  [SetupAction.onUpdate]: _onUpdate,
  [SetupAction.onLogout]: _onLoginOut,
});

import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { settings } from '@/config/settings';
import type { User } from '@/model/user';
import { picturePicker } from '@/platform/picker';
import { saveProfile } from '@/data/account';
import type { ProfileArgs } from '@/services/network/api/account_api';
import { UPLOAD_FAILED, UploadImage } from '@/services/qiniu/upload';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import { EditUserAction, EditUserActionCreator as A, type EditUserActions } from './action';
import type { UserState } from './state';

type Ctx = EffectContext<UserState, User | undefined>;

export const UPLOADING = '图片上传中..';
export const NAME_EMPTY = '昵称不能为空';
export const SAVED = '保存成功！';
export const SAVE_FAILED = '保存失败！';

/** Every change of a field's text goes into the value that is sent. */
function _initState(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  const off = [
    s.userNameEditController.addListener(() => ctx.dispatch(A.setUserName(s.userNameEditController.text))),
    s.introEditController.addListener(() => ctx.dispatch(A.setIntro(s.introEditController.text))),
    s.qqEditController.addListener(() => ctx.dispatch(A.setQQ(s.qqEditController.text))),
    s.collegeEditController.addListener(() => ctx.dispatch(A.setCollege(s.collegeEditController.text))),
    s.majorEditController.addListener(() => ctx.dispatch(A.setMajor(s.majorEditController.text))),
  ];
  ctx.onDispose(() => off.forEach((fn) => fn()));
}

/**
 * One picture from the album, uploaded as picked; the avatar shows it once stored. The overlay
 * ends however the upload ends, and a failure says "图片上传失败" (the upload layer says it where
 * the HTTP client has not spoken already; after the client's "网络请求错误" it is said here).
 */
async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy('picking', async () => {
    let file: File | undefined;
    try {
      file = await ctx.whileMounted(picturePicker().pickImage({ source: 'album', quality: 100 }));
    } catch (e) {
      log('avatar: the picker failed:', e);
      return;
    }
    if (!file) return;
    ctx.dispatch(A.setLoadingState(UPLOADING, true));
    try {
      const result = await UploadImage.uploadFile(file, { kind: 'public' });
      if ('key' in result) ctx.dispatch(A.setAvatarUrl(`${settings.cdnBase}${result.key}`));
      else if (result.failure === 'transport') customShowToast(UPLOAD_FAILED);
    } finally {
      ctx.dispatch(A.setLoadingState(undefined, false));
    }
  });
}

/** The body of PUT "/user": every value as held, absent ones as null. */
export function profileOf(state: UserState): ProfileArgs {
  return {
    avatar_url: state.avatarUrl,
    college: state.college ?? null,
    id: state.user.id ?? null,
    intro: state.intro ?? null,
    major: state.major ?? null,
    qq: state.qq ?? null,
    sex: state.sex ?? null,
    username: state.userName ?? null,
  };
}

/** "保存": the nickname must not be empty (blanks are sent as typed); one save at a time. */
async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.saving) return;
  if (!ctx.state.userName) {
    customShowToast(NAME_EMPTY);
    return;
  }
  ctx.dispatch(A.setSaving(true));
  try {
    // A refusal says the page's own text, whatever the server's words.
    const outcome = await saveProfile(profileOf(ctx.state), SAVE_FAILED, { own: true });
    if (outcome.ok) customShowToast(SAVED);
    else sayFailure(outcome);
  } finally {
    ctx.dispatch(A.setSaving(false));
  }
}

export const editUserEffect = asEffect<UserState, User | undefined, EditUserActions>({
  [Lifecycle.initState]: _initState,
  [EditUserAction.onPickPicture]: _onPickPicture,
  [EditUserAction.onSubmit]: _onSumbit,
});

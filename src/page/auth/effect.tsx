/*
 * Handles the taps of the certification form. A picker tap pushes a dialog or sheet, awaits its
 * closing value and dispatches that value into AuthState. A photo tap uploads the file and keeps
 * the storage key it gets back. Submitting reads everything gathered so far from the state, checks
 * the required values and sends one application. Handlers change the form only through dispatched
 * actions, so an abandoned picker leaves it as it was.
 */
import type { ReactNode } from 'react';
import { asEffect, dialogRoute, sheetRoute, type Action, type EffectContext } from '@/framework';
import { applyForCertification } from '@/data/login';
import { picturePicker } from '@/platform/picker';
import type { AuthApplicationArgs } from '@/services/network/api/account_api';
import { UploadImage } from '@/services/qiniu/upload';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import { saveUserInfo } from '@/page/login/stored_user';
import { AuthAction, AuthActionCreator as A, type AuthActions, type UploadedPicture } from './action';
import { EducationDiolog } from './dialog/education_dialog';
import { Blank, type SchoolChoice } from './dialog/major_dialog';
import { PhoneDiolog } from './dialog/userInfo_dialog';
import { YearDiolog } from './dialog/year_dialog';
import type { AuthState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<AuthState, Record<string, unknown>>;

export const MISSING = '选项不能为空';
export const SUBMITTED = '提交成功！';
export const UPLOADING = '图片上传中..';
export const UPLOADED = '图片上传成功';

// A tap outside a picker's box closes it without a value, as does the back button.
const dialog = <T,>(build: () => ReactNode) => dialogRoute<T>(build, { barrierDismissible: true });

async function _onSelectUserInfo(_action: Action, ctx: Ctx): Promise<void> {
  // The promise settles when the dialog closes, with undefined if it was dismissed; the name and
  // phone entered before then stay.
  const value = await ctx.navigator.push<{ phone: string; realName: string }>(dialog(() => <PhoneDiolog />));
  if (value) ctx.dispatch(A.setUserInfo(value));
}

async function _onSelectEducation(_action: Action, ctx: Ctx): Promise<void> {
  const value = await ctx.navigator.push<string>(dialog(() => <EducationDiolog />));
  if (value === undefined) return;
  log('学历为：' + value);
  ctx.dispatch(A.setEducation(value));
}

async function _onSelectMajor(_action: Action, ctx: Ctx): Promise<void> {
  // Blank closes with school, major and academy together, so one dispatch replaces all three and
  // they cannot come from different choices.
  const value = await ctx.navigator.push<SchoolChoice>(sheetRoute(() => <Blank />, { barrierDismissible: true }));
  if (value === undefined) return;
  log('专业为：' + value.major);
  ctx.dispatch(A.setMajor(value));
}

async function _onSelectYear(_action: Action, ctx: Ctx): Promise<void> {
  const value = await ctx.navigator.push<string>(dialog(() => <YearDiolog />));
  if (value === undefined) return;
  log('年份为：' + value);
  ctx.dispatch(A.setYear(value));
}

/**
 * Picks a photo from the album and stores it privately (identity documents never go public).
 * The overlay blocks the form from the pick to the end of the upload, whatever the end.
 */
async function uploadPhoto(ctx: Ctx, save: (picture: UploadedPicture) => Action): Promise<void> {
  let file: File | undefined;
  try {
    file = await picturePicker().pickImage({ source: 'album' });
  } catch (e) {
    log('picker failed:', messageOf(e));
    return;
  }
  // No file means the album was left without a choice. The page may also have closed while the
  // album was open.
  if (!file || !ctx.mounted) return;
  ctx.dispatch(A.setLoadingState({ msg: UPLOADING, status: true }));
  let key: string | undefined;
  try {
    // Failures are shown by the upload (a refused token, no "key") or by the client (transport).
    const result = await UploadImage.uploadFile(file, { kind: 'private' });
    if ('key' in result) key = result.key;
  } finally {
    // Runs after a throw too; otherwise a failed upload would leave the form blocked.
    ctx.dispatch(A.setLoadingState({ status: false }));
  }
  if (key === undefined) return;
  customShowToast(UPLOADED);
  // The file and its key are saved together, and only after success, so a failed second upload
  // keeps the first photo and its key.
  ctx.dispatch(save({ image: file, key }));
}

const _onSelectIdentityImage = (_a: Action, ctx: Ctx) => uploadPhoto(ctx, A.saveIdentityImage);
const _onSelectStudentImage = (_a: Action, ctx: Ctx) => uploadPhoto(ctx, A.saveStudentImage);

/** The application as the server takes it: texts, and "is_exam" a boolean. */
export function applicationOf(s: AuthState): AuthApplicationArgs {
  // The four score and rank texts are read from their controllers whatever the education is. With
  // isBaoYan true, is_exam is false, yet a typed rank is still sent.
  return {
    real_name: s.realName,
    education: s.education,
    college: s.college,
    grade: s.year,
    major: s.major,
    academy: s.academy,
    identity_card: s.identity_card_img,
    phone: s.phone,
    student_card: s.student_card_img,
    is_exam: !s.isBaoYan,
    total_score: s.totalScoreEditingController.text,
    major_score: s.majorScoredEditingController.text,
    exam_rank: s.examRankEditingController.text,
    final_rank: s.finalRankEditingController.text,
  };
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  // One snapshot serves both the check and the request, so what is sent is what was checked.
  const s = ctx.state;
  const required = [s.phone, s.identity_card_img, s.student_card_img, s.education, s.college, s.major, s.year];
  if (required.some((v) => v === undefined || v === '')) {
    customShowToast(MISSING);
    return;
  }
  if (s.submitting) return;
  // Set before the first await, so a second tap finds submitting true and returns above.
  ctx.dispatch(A.setSubmitting(true));
  try {
    const sent = await applyForCertification(applicationOf(s));
    if (!ctx.mounted) return;
    if (sent.ok) {
      customShowToast(SUBMITTED);
      ctx.navigator.pop();
      // The review has begun: the stored user (and every page showing it) learns so at once.
      await saveUserInfo().catch((e: unknown) => log('user reload failed:', messageOf(e)));
      return;
    }
    sayFailure(sent);
  } finally {
    // Covers refusal and failure alike, so the button works again for another try.
    ctx.dispatch(A.setSubmitting(false));
  }
}

export const buildEffect = () =>
  asEffect<AuthState, Record<string, unknown>, AuthActions>({
    [AuthAction.onSelectUserInfo]: _onSelectUserInfo,
    [AuthAction.onSelectEducation]: _onSelectEducation,
    [AuthAction.onSelectMajor]: _onSelectMajor,
    [AuthAction.onSelectYear]: _onSelectYear,
    [AuthAction.onSelectIdentityImage]: _onSelectIdentityImage,
    [AuthAction.onSelectStudentImage]: _onSelectStudentImage,
    [AuthAction.onSumbit]: _onSumbit,
  });

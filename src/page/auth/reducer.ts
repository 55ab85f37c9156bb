/*
 * Holds the state changes of the certification form, one handler per action. The handlers written
 * out here go through change, which edits a clone and returns it, so the state passed in keeps its
 * own field values. Single-field changes come from the framework's setter, and buildReducer ties
 * every handler to its action name.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import {
  AuthAction,
  type AuthActions,
  type LoadingPayload,
  type MajorPayload,
  type UploadedPicture,
  type UserInfoPayload,
} from './action';
import type { AuthState } from './state';

const set = setter<AuthState>();

function change(state: AuthState, apply: (next: AuthState) => void): AuthState {
  const next = state.clone();
  apply(next);
  return next;
}

export const _setUserInfo = (s: AuthState, a: PayloadAction<UserInfoPayload>) =>
  change(s, (n) => {
    n.phone = a.payload?.phone;
    n.realName = a.payload?.realName;
  });

export const _setEducation = set('education');

export const _setMajor = (s: AuthState, a: PayloadAction<MajorPayload | undefined>) =>
  change(s, (n) => {
    // A missing payload becomes an empty object, so school, major and academy are cleared together
    // and no old major stays under another school.
    const map = a.payload ?? {};
    n.college = map.college;
    n.major = map.major;
    n.academy = map.academy;
  });

export const _setYear = set('year');
export const _setExamStatus = set('isBaoYan');

export const _setLoadingState = (s: AuthState, a: PayloadAction<LoadingPayload>) =>
  change(s, (n) => {
    // Only a null or missing text gets the default; an empty string stays empty. The strict
    // comparison with true means a missing status hides the overlay.
    n.msg = a.payload?.msg ?? '正在加载';
    n.status = a.payload?.status === true;
  });

export const _saveIdentityImage = (s: AuthState, a: PayloadAction<UploadedPicture>) =>
  change(s, (n) => {
    // Picture and storage key are written in one change, so the preview and the key come from the
    // same upload payload.
    n.identityImage = a.payload.image;
    n.identity_card_img = a.payload.key;
  });

export const _saveStudentImage = (s: AuthState, a: PayloadAction<UploadedPicture>) =>
  change(s, (n) => {
    n.studentImage = a.payload.image;
    n.student_card_img = a.payload.key;
  });

export const _setSubmitting = set('submitting');

export const buildReducer = () =>
  asReducer<AuthState, AuthActions>({
    [AuthAction.setUserInfo]: _setUserInfo,
    [AuthAction.setEducation]: _setEducation,
    [AuthAction.setMajor]: _setMajor,
    [AuthAction.setYear]: _setYear,
    [AuthAction.setExamStatus]: _setExamStatus,
    [AuthAction.setLoadingState]: _setLoadingState,
    [AuthAction.saveIdentityImage]: _saveIdentityImage,
    [AuthAction.saveStudentImage]: _saveStudentImage,
    [AuthAction.setSubmitting]: _setSubmitting,
  });

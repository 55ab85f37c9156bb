import { asReducer, type Action } from '../../framework';
import { AuthAction, type UploadedPicture } from './action';
import type { AuthState } from './state';

function change(state: AuthState, set: (next: AuthState) => void): AuthState {
  const next = state.clone();
  set(next);
  return next;
}

const _setUserInfo = (s: AuthState, a: Action) =>
  change(s, (n) => {
    n.phone = a.payload?.phone;
    n.realName = a.payload?.realName;
  });

const _setEducation = (s: AuthState, a: Action) => change(s, (n) => void (n.education = a.payload));

const _setMajor = (s: AuthState, a: Action) =>
  change(s, (n) => {
    const map = a.payload ?? {};
    n.college = map.college;
    n.major = map.major;
    n.academy = map.academy;
  });

const _setYear = (s: AuthState, a: Action) => change(s, (n) => void (n.year = a.payload));

const _setExamStatus = (s: AuthState, a: Action) => change(s, (n) => void (n.isBaoYan = a.payload === true));

const _setLoadingState = (s: AuthState, a: Action) =>
  change(s, (n) => {
    n.msg = a.payload?.msg ?? '正在加载';
    n.status = a.payload?.status === true;
  });

const _saveIdentityImage = (s: AuthState, a: Action) =>
  change(s, (n) => {
    const p = a.payload as UploadedPicture;
    n.identityImage = p.image;
    n.identity_card_img = p.key;
  });

const _saveStudentImage = (s: AuthState, a: Action) =>
  change(s, (n) => {
    const p = a.payload as UploadedPicture;
    n.studentImage = p.image;
    n.student_card_img = p.key;
  });

const _setSubmitting = (s: AuthState, a: Action) => change(s, (n) => void (n.submitting = a.payload === true));

export const buildReducer = () =>
  asReducer<AuthState>({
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

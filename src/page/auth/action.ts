/*
 * Defines the actions of the certification form: their names, their payload shapes and the
 * functions that build them. Creators starting with "on" carry no payload and only announce a tap
 * or a submit, while the "set" and "save" ones carry the value to store. The union type at the end
 * is derived from the creators, so a payload's type is written in one place.
 */
import { createAction, type ActionsOf } from '@/framework';

/**
 * The values share the 'auth/' prefix, which sets them apart from equally named actions of other
 * pages, such as the article column's setUserInfo.
 */
export enum AuthAction {
  onSelectUserInfo = 'auth/onSelectUserInfo',
  onSelectEducation = 'auth/onSelectEducation',
  onSelectMajor = 'auth/onSelectMajor',
  onSelectYear = 'auth/onSelectYear',
  onSelectIdentityImage = 'auth/onSelectIdentityImage',
  onSelectStudentImage = 'auth/onSelectStudentImage',
  onSumbit = 'auth/onSumbit',
  setUserInfo = 'auth/setUserInfo',
  setEducation = 'auth/setEducation',
  setMajor = 'auth/setMajor',
  setYear = 'auth/setYear',
  setExamStatus = 'auth/setExamStatus',
  setLoadingState = 'auth/setLoadingState',
  saveIdentityImage = 'auth/saveIdentityImage',
  saveStudentImage = 'auth/saveStudentImage',
  setSubmitting = 'auth/setSubmitting',
}

/**
 * Picture and key travel in one payload, so they cannot be stored out of step.
 */
export interface UploadedPicture {
  image: Blob;
  key: string;
}

/**
 * The same shape PhoneDiolog closes with.
 */
export interface UserInfoPayload {
  phone: string;
  realName: string;
}

/**
 * The names picked in the school picker; the province is not among them.
 */
export interface MajorPayload {
  college?: string;
  major?: string;
  academy?: string;
}

/** The loading overlay: its text (default "正在加载") and whether it shows. */
export interface LoadingPayload {
  msg?: string;
  status: boolean;
}

export class AuthActionCreator {
  static onSelectUserInfo() {
    return createAction(AuthAction.onSelectUserInfo);
  }
  static onSelectEducation() {
    return createAction(AuthAction.onSelectEducation);
  }
  static onSelectMajor() {
    return createAction(AuthAction.onSelectMajor);
  }
  static onSelectYear() {
    return createAction(AuthAction.onSelectYear);
  }
  static onSelectIdentityImage() {
    return createAction(AuthAction.onSelectIdentityImage);
  }
  static onSelectStudentImage() {
    return createAction(AuthAction.onSelectStudentImage);
  }
  static onSumbit() {
    return createAction(AuthAction.onSumbit);
  }
  static setUserInfo(map: UserInfoPayload) {
    return createAction(AuthAction.setUserInfo, map);
  }
  /**
   * Takes a plain string, whereas the picker yields undefined when dismissed, so a caller has to
   * sort that case out first.
   */
  static setEducation(text: string) {
    return createAction(AuthAction.setEducation, text);
  }
  /**
   * Accepts undefined, which is what the school picker gives when it is closed without a choice.
   */
  static setMajor(map: MajorPayload | undefined) {
    return createAction(AuthAction.setMajor, map);
  }
  /**
   * The year is text, as the year picker lists it, for example '2015'.
   */
  static setYear(text: string) {
    return createAction(AuthAction.setYear, text);
  }
  static setExamStatus(on: boolean) {
    return createAction(AuthAction.setExamStatus, on);
  }
  static setLoadingState(map: LoadingPayload) {
    return createAction(AuthAction.setLoadingState, map);
  }
  static saveIdentityImage(picture: UploadedPicture) {
    return createAction(AuthAction.saveIdentityImage, picture);
  }
  static saveStudentImage(picture: UploadedPicture) {
    return createAction(AuthAction.saveStudentImage, picture);
  }
  static setSubmitting(on: boolean) {
    return createAction(AuthAction.setSubmitting, on);
  }
}

export type AuthActions = ActionsOf<typeof AuthActionCreator>;

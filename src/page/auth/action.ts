import { createAction, type Action } from '../../framework';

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

export interface UploadedPicture {
  image: Blob;
  key: string;
}

export class AuthActionCreator {
  static setUserInfo(map: { phone: string; realName: string }): Action {
    return createAction(AuthAction.setUserInfo, map);
  }
  static setEducation(text: string): Action {
    return createAction(AuthAction.setEducation, text);
  }
  static setMajor(map: { college?: string; major?: string; academy?: string } | undefined): Action {
    return createAction(AuthAction.setMajor, map);
  }
  static setYear(text: string): Action {
    return createAction(AuthAction.setYear, text);
  }
  static setExamStatus(on: boolean): Action {
    return createAction(AuthAction.setExamStatus, on);
  }
  static setLoadingState(map: { msg?: string; status: boolean }): Action {
    return createAction(AuthAction.setLoadingState, map);
  }
  static saveIdentityImage(picture: UploadedPicture): Action {
    return createAction(AuthAction.saveIdentityImage, picture);
  }
  static saveStudentImage(picture: UploadedPicture): Action {
    return createAction(AuthAction.saveStudentImage, picture);
  }
  static setSubmitting(on: boolean): Action {
    return createAction(AuthAction.setSubmitting, on);
  }
}

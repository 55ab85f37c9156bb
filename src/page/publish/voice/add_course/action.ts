import { createAction, type ActionsOf } from '@/framework';

export enum ReleseCourseAction {
  setName = 'setName',
  setDescription = 'setDescription',
  setPrice = 'setPrice',
  setCoverUrl = 'setCoverUrl',
  setLoadingState = 'setLoadingState',
  setUploadProgress = 'setUploadProgress',
  onPickPicture = 'onPickPicture',
  onSave = 'onSave',
}

export class ReleseCourseActionCreator {
  static setName(name: string) {
    return createAction(ReleseCourseAction.setName, name);
  }

  static setDescription(description: string) {
    return createAction(ReleseCourseAction.setDescription, description);
  }

  static setPrice(price: string) {
    return createAction(ReleseCourseAction.setPrice, price);
  }

  /** The picture just uploaded and its storage key. */
  static setCoverUrl(image: File, key: string) {
    return createAction(ReleseCourseAction.setCoverUrl, { image, key });
  }

  /** A text shows the loading cover with it; none removes the cover. */
  static setLoadingState(text: string | undefined) {
    return createAction(ReleseCourseAction.setLoadingState, text);
  }

  /** The part of the cover sent so far (0 to 1); none while nothing is sent. */
  static setUploadProgress(fraction: number | undefined) {
    return createAction(ReleseCourseAction.setUploadProgress, fraction);
  }

  static onPickPicture() {
    return createAction(ReleseCourseAction.onPickPicture);
  }

  static onSave() {
    return createAction(ReleseCourseAction.onSave);
  }
}

export type ReleseCourseActions = ActionsOf<typeof ReleseCourseActionCreator>;

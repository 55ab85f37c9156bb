/*
 * Connects the edit page's effect with its reducer. The effect handles `onPickPicture` and
 * `onSubmit`, which carry no payload, and reports progress and results by dispatching the setters
 * built here. Text typed into a field takes the same path, through the listeners the effect adds
 * at start.
 */
import { createAction, type ActionsOf, type ConstantActions } from '@/framework';

export enum EditUserAction {
  onPickPicture = 'editUser/onPickPicture',
  onSubmit = 'editUser/onSubmit',
  setAvatarUrl = 'editUser/setAvatarUrl',
  setCollege = 'editUser/setCollege',
  setMajor = 'editUser/setMajor',
  setLoadingState = 'editUser/setLoadingState',
  setSex = 'editUser/setSex',
  setUserName = 'editUser/setUserName',
  setIntro = 'editUser/setIntro',
  setQQ = 'editUser/setQQ',
  setSaving = 'editUser/setSaving',
}

export class EditUserActionCreator {
  /**
   * `key` is the full picture address, not the bare storage key: for the stored key
   * `public/new.png` the effect passes `settings.cdnBase` followed by `public/new.png`.
   */
  static setAvatarUrl(key: string) {
    return createAction(EditUserAction.setAvatarUrl, { key });
  }
  static setCollege(text: string) {
    return createAction(EditUserAction.setCollege, text);
  }
  static setMajor(text: string) {
    return createAction(EditUserAction.setMajor, text);
  }
  static setLoadingState(msg: string | undefined, value: boolean) {
    return createAction(EditUserAction.setLoadingState, { msg, value });
  }
  static setSex(sex: number) {
    return createAction(EditUserAction.setSex, sex);
  }
  static setUserName(text: string) {
    return createAction(EditUserAction.setUserName, text);
  }
  static setIntro(text: string) {
    return createAction(EditUserAction.setIntro, text);
  }
  static setQQ(text: string) {
    return createAction(EditUserAction.setQQ, text);
  }
  /** The save is on its way: "保存" is busy until its answer. */
  static setSaving(saving: boolean) {
    return createAction(EditUserAction.setSaving, saving);
  }
}

export type EditUserActions =
  ActionsOf<typeof EditUserActionCreator> | ConstantActions<EditUserAction.onPickPicture | EditUserAction.onSubmit>;

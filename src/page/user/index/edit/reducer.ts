/*
 * Applies the edit page's setter actions to `UserState`. Picking and submitting have no entry in
 * the table, because the effect handles them and sends their outcome back as setter actions.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { EditUserAction, type EditUserActions } from './action';
import type { UserState } from './state';

const set = setter<UserState>();

export const _setCollege = set('college');
export const _setMajor = set('major');
export const _setSex = set('sex');
export const _setUserName = set('userName');
export const _setIntro = set('intro');
export const _setQQ = set('qq');
/**
 * The effect reads this flag before it sends and resets it in a `finally`, so a failed save does
 * not block the next one.
 */
export const _setSaving = set('saving');

export function _setAvatarUrl(state: UserState, action: PayloadAction<{ key: string }>): UserState {
  // The change goes into a clone, so the state passed in keeps its old avatar.
  const next = state.clone();
  next.avatarUrl = action.payload.key;
  return next;
}

export function _setLoadingState(
  state: UserState,
  action: PayloadAction<{ msg: string | undefined; value: boolean }>,
): UserState {
  const next = state.clone();
  next.isLoading = action.payload.value;
  // Written together with the flag, so the closing call with `undefined` and `false` also clears
  // the upload text.
  next.loadingMsg = action.payload.msg;
  return next;
}

export const editUserReducer = asReducer<UserState, EditUserActions>({
  [EditUserAction.setAvatarUrl]: _setAvatarUrl,
  [EditUserAction.setCollege]: _setCollege,
  [EditUserAction.setMajor]: _setMajor,
  [EditUserAction.setLoadingState]: _setLoadingState,
  [EditUserAction.setSex]: _setSex,
  [EditUserAction.setUserName]: _setUserName,
  [EditUserAction.setIntro]: _setIntro,
  [EditUserAction.setQQ]: _setQQ,
  [EditUserAction.setSaving]: _setSaving,
});

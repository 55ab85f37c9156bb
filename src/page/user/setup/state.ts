import { User } from '@/model/user';

/** What the settings are opened with: the signed-in user from the mine tab, nothing through "/setup". */
export interface SetupArgs {
  user?: User;
}

export class SetupState {
  /** The signed-in user; none hides the binding row and the sign-out button. */
  user?: User;
  /** The text of the row "清除缓存". */
  cacheSize = '';

  clone(): SetupState {
    return Object.assign(new SetupState(), this);
  }
}

export function initState(args: SetupArgs | undefined): SetupState {
  const state = new SetupState();
  state.user = args?.user instanceof User ? args.user : undefined;
  return state;
}

/** The row "绑定账号" shows for a signed-in user without a bound phone. */
export function needsBinding(state: SetupState): boolean {
  return !!state.user && !state.user.phone;
}

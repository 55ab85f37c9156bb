// The goods tab's state.
import type { FleaGoods } from '@/model/flea_good';
import { uidOf, type UserTabArgs, type UserTabLoad } from '../tab_load';

export class UserDetailFleaState implements UserTabLoad {
  /** The user's goods in the server's order. */
  fleaGoodsList: FleaGoods[] = [];
  /** Whose goods are shown. */
  uid = 0;
  loaded = false;
  loadError?: string;

  clone(): UserDetailFleaState {
    return Object.assign(new UserDetailFleaState(), this);
  }
}

export function initState(args: UserTabArgs | undefined): UserDetailFleaState {
  return Object.assign(new UserDetailFleaState(), { uid: uidOf(args) });
}

import { User } from '@/model/user';
import { TextEditingController } from '@/widget/text_field';

export interface BindingAccountArgs {
  user?: User;
}

export const VERIFY_IDLE = '获取验证码';

export class BindingAccountState {
  phoneEditController = new TextEditingController();
  passwordEditController = new TextEditingController();
  vailCodeEditController = new TextEditingController();
  /** Kept, not shown. */
  user?: User;
  /** The overlay "正在提交" shows while the binding request runs. */
  loadingStatus = false;
  obscureStatus = true;
  /** The code button's label is drawn in its available style. */
  btnAvailable = true;
  /** Seconds left in the countdown; 60 while idle. */
  countDown = 60;
  verifyString = VERIFY_IDLE;
  /** A code request is on its way: further taps send nothing. */
  requesting = false;

  /** The controllers are shared by the copies. */
  clone(): BindingAccountState {
    return Object.assign(new BindingAccountState(), this);
  }

  /** For diagnostics: never the password or the code. */
  toString(): string {
    return `BindingAccountState{countDown: ${this.countDown}, loading: ${this.loadingStatus}}`;
  }
}

export function initState(args: BindingAccountArgs | undefined): BindingAccountState {
  const state = new BindingAccountState();
  state.user = args?.user instanceof User ? args.user : undefined;
  return state;
}

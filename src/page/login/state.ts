import { FocusNode, TextEditingController } from '@/widget/text_field';

export class LoginState {
  phoneController = new TextEditingController();
  passwordController = new TextEditingController();
  phoneFocusNode = new FocusNode();
  passwordFocusNode = new FocusNode();
  /** The phone number as typed, without the "+86 " prefix. */
  phone: string | null = null;
  password: string | null = null;
  /** True while the QQ sign-in talks to the server: the page then shows only the loading box. */
  loading = false;
  obscure = true;
  /** A sign-in request is on its way: further taps on the sign-in buttons are ignored. */
  busy = false;

  /** Controllers and focus nodes are shared by the copies. */
  clone(): LoginState {
    const next = new LoginState();
    next.phoneController = this.phoneController;
    next.passwordController = this.passwordController;
    next.phoneFocusNode = this.phoneFocusNode;
    next.passwordFocusNode = this.passwordFocusNode;
    next.phone = this.phone;
    next.password = this.password;
    next.loading = this.loading;
    next.obscure = this.obscure;
    next.busy = this.busy;
    return next;
  }

  /** For diagnostics: never the password. */
  toString(): string {
    return `LoginState{phone: ${this.phone}, loading: ${this.loading}, obscure: ${this.obscure}}`;
  }
}

export function initState(_params: string): LoginState {
  return new LoginState();
}

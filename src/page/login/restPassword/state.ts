import { TextEditingController } from '@/widget/text_field';

export class ResetState {
  phone: string | null = null;
  password: string | null = null;
  vailCode: string | null = null;
  isObscure = true;
  /** Seconds of the code button's countdown; 60: no countdown runs. */
  countdown = 60;
  verifyStr = '获取验证码';
  available = true;
  phoneController = new TextEditingController();
  passwordController = new TextEditingController();
  vailCodeController = new TextEditingController();
  /** From a code request until its countdown has ended: further taps send nothing. */
  requesting = false;
  /** The reset request is on its way. */
  submitting = false;

  /** The controllers are shared by the copies; the wait's timer is the effect's, not the state's. */
  clone(): ResetState {
    return Object.assign(new ResetState(), this);
  }

  /** For diagnostics: never the password or the code. */
  toString(): string {
    return `ResetState{phone: ${this.phone}, countdown: ${this.countdown}, available: ${this.available}}`;
  }
}

export function initState(_params: Record<string, unknown>): ResetState {
  return new ResetState();
}

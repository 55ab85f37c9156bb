import { TextEditingController } from '@/widget/text_field';

export class AuthenticaticationState {
  nameController = new TextEditingController();
  accountController = new TextEditingController();
  /** The name as last typed. */
  realName?: string;
  /** The Alipay account as last typed. */
  account?: string;
  /** The binding is on its way: "提交" does nothing meanwhile. */
  submitting = false;

  clone(): AuthenticaticationState {
    return Object.assign(new AuthenticaticationState(), this);
  }
}

export function initState(_args: Record<string, unknown> | undefined): AuthenticaticationState {
  return new AuthenticaticationState();
}

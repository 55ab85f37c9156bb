// The account binding page's state, actions and reducer.
import { asReducer, createAction, setter, type ActionsOf, type ConstantActions } from '@/framework';
import { TextEditingController } from '@/widget/text_field';

export enum AuthenticaticationAction {
  onSumbit = 'onSumbit',
  setRealName = 'setRealName',
  setAccount = 'setAccount',
  setSubmitting = 'setSubmitting',
}

export class AuthenticaticationActionCreator {
  static setRealName(realName: string) {
    return createAction(AuthenticaticationAction.setRealName, realName);
  }

  static setAccount(account: string) {
    return createAction(AuthenticaticationAction.setAccount, account);
  }

  static setSubmitting(submitting: boolean) {
    return createAction(AuthenticaticationAction.setSubmitting, submitting);
  }
}

export type AuthenticaticationActions =
  ActionsOf<typeof AuthenticaticationActionCreator> | ConstantActions<AuthenticaticationAction.onSumbit>;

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

const set = setter<AuthenticaticationState>();
export const _setRealName = set('realName');
export const _setAccount = set('account');
export const _setSubmitting = set('submitting');

export const authenticaticationReducer = asReducer<AuthenticaticationState, AuthenticaticationActions>({
  [AuthenticaticationAction.setRealName]: _setRealName,
  [AuthenticaticationAction.setAccount]: _setAccount,
  [AuthenticaticationAction.setSubmitting]: _setSubmitting,
});

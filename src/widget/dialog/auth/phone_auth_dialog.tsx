// Asks a user without a bound phone number to bind one; "确定" opens the settings, "/setup".
import { dialogRoute, navigator } from '@/framework';
import { GateDialog } from './gate_dialog';

export const SETUP_ROUTE = '/setup';

export function PhoneAuthDialog() {
  return (
    <GateDialog title="手机号验证" message="需要绑定手机号后才能发布相关内容" target={SETUP_ROUTE} testId="phone-auth-dialog" />
  );
}

/** Shows the dialog (the barrier does not close it) and returns at once. */
export function showPhoneAuthDialog(): void {
  void navigator.push(dialogRoute(() => <PhoneAuthDialog />, { name: 'phone-auth-dialog', barrierDismissible: false }));
}

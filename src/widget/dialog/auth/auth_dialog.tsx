// Asks an uncertified user to pass the senior identity certification; "确定" opens "/auth".
import { dialogRoute, navigator } from '@/framework';
import { GateDialog } from './gate_dialog';

export const AUTH_ROUTE = '/auth';

export function AuthDialog() {
  return <GateDialog title="身份验证" message="需要进行身份验证后才能发布相关内容" target={AUTH_ROUTE} testId="auth-dialog" />;
}

/** Shows the dialog (the barrier does not close it) and returns at once. */
export function showAuthDialog(): void {
  void navigator.push(dialogRoute(() => <AuthDialog />, { name: 'auth-dialog', barrierDismissible: false }));
}

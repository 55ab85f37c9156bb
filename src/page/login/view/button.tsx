import type { Dispatch } from '@/framework';
import { appleSignIn } from '@/platform/apple_sign_in';
import { LoginActionCreator } from '../action';
import type { LoginState } from '../state';
import styles from '../page.module.css';

export function buildLoginButton(state: LoginState, dispatch: Dispatch) {
  return (
    <button
      type="button"
      className={styles.loginButton}
      aria-busy={state.busy}
      onClick={() => dispatch(LoginActionCreator.onLogin())}
    >
      立即登录
    </button>
  );
}

/** The platform's Sign in with Apple button where the platform offers it; elsewhere an empty box. */
export function buildAppleLoginButton(dispatch: Dispatch) {
  if (!appleSignIn().isAvailable()) return <div className={styles.appleSpace} />;
  return (
    <button
      type="button"
      className={styles.appleButton}
      aria-label="通过Apple登录"
      onClick={() => dispatch(LoginActionCreator.onAppleLogin())}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path
          fill="currentColor"
          d="M16.37 12.67c-.03-2.6 2.12-3.85 2.22-3.91-1.21-1.77-3.09-2.01-3.76-2.04-1.6-.16-3.12.94-3.93.94-.81 0-2.06-.92-3.39-.89-1.74.03-3.35 1.01-4.25 2.57-1.81 3.14-.46 7.79 1.3 10.34.86 1.25 1.89 2.65 3.23 2.6 1.3-.05 1.79-.84 3.36-.84 1.57 0 2.01.84 3.38.81 1.4-.02 2.28-1.27 3.13-2.52.99-1.45 1.39-2.85 1.42-2.92-.03-.01-2.72-1.04-2.71-4.14zM13.8 5.03c.71-.86 1.19-2.06 1.06-3.25-1.02.04-2.26.68-3 1.54-.66.76-1.23 1.98-1.08 3.15 1.14.09 2.31-.58 3.02-1.44z"
        />
      </svg>
      <span>通过Apple登录</span>
    </button>
  );
}

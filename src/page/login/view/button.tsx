/*
 * Draws the password sign-in button and the Apple one, whose taps only dispatch actions, so the
 * requests themselves are made elsewhere.
 */
import type { Dispatch } from '@/framework';
import { appleSignIn } from '@/platform/apple_sign_in';
import { LoginActionCreator } from '../action';
import type { LoginState } from '../state';
import styles from '../page.module.css';
import { Apple } from '@/widget/icon';

/**
 * `busy` is only announced here; the button stays enabled, so a tap during a request still
 * dispatches onLogin and its handler has to drop it.
 */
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
      <Apple size={18} />
      <span>通过Apple登录</span>
    </button>
  );
}

/*
 * Draws the two links beside the form, forgotten password and registration; both taps only
 * dispatch an action, so where they lead is decided by its handler.
 */
import type { Dispatch } from '@/framework';
import { LoginActionCreator } from '../action';
import styles from '../page.module.css';

export function buildHint(dispatch: Dispatch) {
  return (
    <div className={styles.hint}>
      <button type="button" className={styles.link} onClick={() => dispatch(LoginActionCreator.onForgetPassword())}>
        忘记密码?
      </button>
      <span>
        没有账号?
        <button
          type="button"
          className={`${styles.link} ${styles.accent}`}
          onClick={() => dispatch(LoginActionCreator.onRegister())}
        >
          点击注册
        </button>
      </span>
    </div>
  );
}

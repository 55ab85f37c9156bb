import type { ViewContext } from '@/framework';
import type { LoginState } from '../state';
import styles from '../page.module.css';

export function buildTitle(ctx: ViewContext<LoginState, string>) {
  return (
    <div className={styles.titleBlock}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => void ctx.navigator.maybePop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
      <h1 className={styles.heading}>欢迎登录知渡</h1>
    </div>
  );
}

/*
 * Draws the close button and the heading; closing goes through the navigator of the page's own
 * context with maybePop, and its result is not awaited.
 */
import type { ViewContext } from '@/framework';
import type { LoginState } from '../state';
import styles from '../page.module.css';
import { Close } from '@/widget/icon';

export function buildTitle(ctx: ViewContext<LoginState, string>) {
  return (
    <div className={styles.titleBlock}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => void ctx.navigator.maybePop()}>
          <Close size={24} />
        </button>
      </div>
      <h1 className={styles.heading}>欢迎登录知渡</h1>
    </div>
  );
}

import { Spinner } from './spinner';
import styles from './hud.module.css';

/** The whole-page placeholder while a page's first data loads. */
export function ProgressDialog() {
  return (
    <div className={styles.progressPage}>
      <div className={styles.progressBox} role="status">
        <Spinner style={{ '--color': '#FFFFFF', '--size': '30px' }} />
        <div className={styles.progressText}>加载中...</div>
      </div>
    </div>
  );
}

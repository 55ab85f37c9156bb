// What a list shows when it has nothing, and when its first load failed.
import { assetPicture } from '../custom';
import styles from './empty.module.css';

const GREY_300 = '#E0E0E0';

function Picture() {
  return (
    <span
      className={styles.picture}
      aria-hidden="true"
      style={{
        backgroundColor: GREY_300,
        WebkitMaskImage: `url(${assetPicture('empty.png')})`,
        maskImage: `url(${assetPicture('empty.png')})`,
      }}
    />
  );
}

export function PageEmptyView({ message }: { message: string }) {
  return (
    <div className={styles.page} data-testid="page-empty-view">
      <Picture />
      <span className={styles.message} style={{ color: GREY_300 }}>
        {message}
      </span>
    </div>
  );
}

export const pageErrorText = '加载失败，请重试';

/** A failed first load: the message and a way to ask again, never an endless spinner. */
export function PageErrorView({ message = pageErrorText, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className={styles.page} data-testid="page-error-view">
      <Picture />
      <span className={styles.errorMessage}>{message}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

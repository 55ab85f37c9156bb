import type { Stream } from '@/utils/stream';
import { keepAliveWrapper } from '@/widget/alive/keep_alive';
import styles from '@/page/placeholder.module.css';

/**
 * The open paid questions ("问学快答"), a tab of the square: {"pageIndex", "refreshStream"}. For
 * now it names itself inside the tab, under the square's own bar.
 */
export function QuestionListPage(_props: { params?: { pageIndex?: number; refreshStream?: Stream<number> } }) {
  return (
    <>
      {keepAliveWrapper(
        <div className={styles.page} data-testid="question-list-page">
          <div className={styles.body}>
            <div className={styles.title}>问学快答</div>
          </div>
        </div>,
      )}
    </>
  );
}

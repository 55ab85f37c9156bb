// The question asked on the way out of the news post page: "否" and "是"; a tap outside closes only
// the question.
import { useRoute } from '@/framework';
import { showElasticDialog } from '@/widget/dialog';
import styles from './news.module.css';

export type CloseChoice = 'yes' | 'no';

function CloseDialog({ message }: { message: string }) {
  const route = useRoute();
  return (
    <div className={styles.alert} role="alertdialog" aria-label={message} data-testid="post-close-dialog">
      <div className={styles.alertContent}>{message}</div>
      <div className={styles.alertButtons}>
        <button type="button" className={styles.alertNo} onClick={() => route.close<CloseChoice>('no')}>
          否
        </button>
        <button type="button" className={styles.alertYes} onClick={() => route.close<CloseChoice>('yes')}>
          是
        </button>
      </div>
    </div>
  );
}

/**
 * Asks `message`; resolves with the choice, or undefined when the question was dismissed (a tap
 * outside, back). `isClean` marks the question that drops the stored draft.
 */
export function _showCloseDialog(message: string, _options: { isClean?: boolean } = {}): Promise<CloseChoice | undefined> {
  return showElasticDialog<CloseChoice>(true, () => <CloseDialog message={message} />, undefined, { transitionType: 'scale' });
}

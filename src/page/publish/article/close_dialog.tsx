// The question asked when the editor closes: a text and the buttons "否" and "是".
import { dialogRoute, navigator, useRoute, type Dispatch } from '@/framework';
import { DIALOG_BARRIER } from '@/widget/dialog';
import styles from './article.module.css';

export type CloseAnswer = 'yes' | 'no';

function CloseDialog({ text, isClean }: { text: string; isClean: boolean }) {
  const route = useRoute();
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={text} data-testid="article-close-dialog" data-clean={isClean}>
      <div className={styles.dialogText}>{text}</div>
      <div className={styles.dialogButtons}>
        <button type="button" onClick={() => route.close('no')}>
          否
        </button>
        <button type="button" onClick={() => route.close('yes')}>
          是
        </button>
      </div>
    </div>
  );
}

/**
 * Asks `text`; `isClean` marks the question about deleting the stored draft. Resolves with the
 * answer, or undefined when the dialog was dismissed (back, or a tap beside it): the page stays.
 */
export function _showCloseDialog(
  text: string,
  _dispatch: Dispatch,
  _context: unknown,
  { isClean = false }: { isClean?: boolean } = {},
): Promise<CloseAnswer | undefined> {
  return navigator.push<CloseAnswer>(
    dialogRoute<CloseAnswer>(() => <CloseDialog text={text} isClean={isClean} />, {
      barrierDismissible: true,
      barrierColor: DIALOG_BARRIER,
    }),
  );
}

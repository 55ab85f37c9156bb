// The dialogs of the answering pages: the refusal of a paid quiz feature with the way to the goods
// that sell it, and the warning before an exam paper is handed in with questions unanswered.
import type { ReactNode } from 'react';
import { navigator, useRoute } from '@/framework';
import type { QuizTestPermission } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import { showElasticDialog } from '@/widget/dialog';
import styles from './alert.module.css';
import { push } from '@/routes';
import { courseRoutes } from '@/routes/course';
import { pageRows } from '@/routes/pages';

export const PERMISSION_TITLE = '您还没有开启这个刷题功能哦～';

function PermissionDialog({ permission }: { permission: QuizTestPermission }) {
  const route = useRoute();
  const open = () => {
    const gid = permission.gid;
    if (!isId(gid)) return;
    if (permission.goodsType === 'book') {
      route.close();
      void push(navigator, pageRows.bookInfo, { params: gid });
    } else if (permission.goodsType === 'course') {
      void push(navigator, courseRoutes.courseInfo, { params: gid });
    }
  };
  return (
    <div className={styles.dialog} data-testid="quiz-permission">
      <div className={styles.title}>{PERMISSION_TITLE}</div>
      <div className={styles.content}>{permission.content}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => route.close()}>
          考虑一下
        </button>
        <button type="button" className={styles.confirm} onClick={open}>
          去开启
        </button>
      </div>
    </div>
  );
}

/** Shows the refusal; returns at once. */
export function showPermission(context: unknown, permission: QuizTestPermission): void {
  void showElasticDialog(true, () => <PermissionDialog permission={permission} />, context);
}

export const SUBMIT_ALERT_TEXT = '你还有问题没作答，是否继续提交？';

function SubmitAlert() {
  const route = useRoute();
  return (
    <div className={styles.dialog} data-testid="quiz-submit-alert">
      <div className={styles.alertText}>{SUBMIT_ALERT_TEXT}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.alertButton} onClick={() => route.close(false)}>
          取消
        </button>
        <button type="button" className={`${styles.alertButton} ${styles.alertSecond}`} onClick={() => route.close(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The alert's body. */
export function _buildSumbit(): ReactNode {
  return <SubmitAlert />;
}

/** Asks before a paper with unanswered questions is handed in: true to hand it in, false to go on, none when dismissed. */
export function showSubmitAlert(context: unknown): Promise<boolean | undefined> {
  return showElasticDialog<boolean>(true, () => _buildSumbit(), context, { transitionType: 'scale' });
}

// The refusal of a paid quiz feature: what opens it, and the way to the goods that sell it.
import { navigator, pageRoute, useRoute } from '@/framework';
import type { QuizTestPermission } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import { showElasticDialog } from '@/widget/dialog/dialog';
import { lazyPage } from '@/widget/lazy_page';
import styles from './alert.module.css';

const BookInfoPage = lazyPage(() => import('@/page/market/book/info/page').then((m) => m.BookInfoPage));
const CourseInfoPage = lazyPage(() => import('@/page/course/info/page').then((m) => m.CourseInfoPage));

export const PERMISSION_TITLE = '您还没有开启这个刷题功能哦～';

function PermissionDialog({ permission }: { permission: QuizTestPermission }) {
  const route = useRoute();
  const open = () => {
    const gid = permission.gid;
    if (!isId(gid)) return;
    if (permission.goodsType === 'book') {
      route.close();
      void navigator.push(pageRoute(() => <BookInfoPage params={gid} />, { name: 'book-info' }));
    } else if (permission.goodsType === 'course') {
      void navigator.push(pageRoute(() => <CourseInfoPage params={gid} />, { name: 'course-info' }));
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

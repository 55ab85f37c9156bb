// The "专栏" tab of a profile, opened with {"uid"}. Until its list is built it names itself.
import type { UserTabArgs } from '../tab_load';
import styles from '../tabs.module.css';

export function UserDetailArticlePage({ params }: { params: UserTabArgs }) {
  return (
    <div className={styles.tab} data-testid="user-detail-article" data-uid={params?.uid}>
      <div className={styles.empty}>专栏</div>
    </div>
  );
}

// The "回答" tab of a profile, opened with {"uid"}. Until its list is built it names itself.
import type { UserTabArgs } from '../tab_load';
import styles from '../tabs.module.css';

export function UserDetailAnswerPage({ params }: { params: UserTabArgs }) {
  return (
    <div className={styles.tab} data-testid="user-detail-answer" data-uid={params?.uid}>
      <div className={styles.empty}>回答</div>
    </div>
  );
}

// The confirmation of joining one group: the leader, the places left and the time, and "参与拼团",
// which closes the dialog and then hands the group back to the page.
import type { MouseEvent } from 'react';
import { dialogRoute, navigator, useRoute } from '@/framework';
import type { GroupItem } from '@/model/group_item';
import { CustomAvatar } from '../../custom';
import { remainingPlaces, type JoinCallback } from '../group_info';
import styles from '../ping.module.css';
import { PersonAddLine } from '@/widget/icon';

/** Closes the dialog on a tap on the transparent surface around the panel, not on the panel. */
export function useOutsideClose(): (e: MouseEvent) => void {
  const route = useRoute();
  return (e) => {
    if (e.target === e.currentTarget) route.close();
  };
}

export function JoinGroupDialog({ group, onJoin }: { group: GroupItem; onJoin: JoinCallback }) {
  const route = useRoute();
  const outside = useOutsideClose();
  const n = remainingPlaces(group);
  const join = () => {
    route.close();
    onJoin(group.groupId ?? '', group.user?.id ?? 0, n);
  };
  return (
    <div className={styles.screen} onClick={outside} data-testid="join-group-dialog">
      <div className={styles.joinPanel} role="dialog" aria-label="参与拼单">
        <div className={styles.joinTitle}>参与{group.user?.username ?? ''}的拼单</div>
        <div className={styles.joinLine}>
          仅剩<span className={styles.red}>{n}</span>个名额{group.leaveTime ?? ''}后结束
        </div>
        <div className={styles.joinPeople}>
          <span className={styles.leaderPlace}>
            <CustomAvatar url={group.user?.avatarUrl} width={50} height={50} className={styles.leaderAvatar} />
            <span className={styles.leaderTag}>团长</span>
          </span>
          <span className={styles.emptyPlace}>
            <PersonAddLine color="#BDBDBD" />
          </span>
        </div>
        <button type="button" className={styles.joinButton} onClick={join}>
          参与拼团
        </button>
      </div>
    </div>
  );
}

/** Opens the join dialog over whatever is showing; a tap on the barrier does not close it. */
export function showJoinGroupDialog(group: GroupItem, onJoin: JoinCallback): Promise<unknown> {
  return navigator.push(
    dialogRoute(() => <JoinGroupDialog group={group} onJoin={onJoin} />, { name: 'join-group', barrierDismissible: false }),
  );
}

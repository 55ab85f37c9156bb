// "正在拼团": every open group of the goods, each with its invite or join button.
import type { GroupItem } from '@/model/group_item';
import { dialogRoute, navigator } from '@/framework';
import { CustomAvatar } from '../../custom';
import { _isGroupingUser, inviteToGroup, remainingPlaces, type JoinCallback } from '../group_info';
import { showJoinGroupDialog, useOutsideClose } from './join_dialog';
import styles from '../ping.module.css';

export interface GroupBuyingListDialogProps {
  groups: readonly GroupItem[];
  userId?: number | null;
  /**
   * Passed through the row to the join dialog, which calls it after closing itself.
   */
  onJoin: JoinCallback;
}

/**
 * `member` picks both the action and the label, so the two cannot disagree. Unlike `GroupRow`
 * there is no branch to the login page, so `onJoin` can run with no user signed in.
 */
function ListRow({ group, userId, onJoin }: { group: GroupItem; userId?: number | null; onJoin: JoinCallback }) {
  const member = _isGroupingUser(userId, group);
  // Membership is the only test here: without a signed-in user every button joins.
  const tap = () => (member ? inviteToGroup(undefined, group) : void showJoinGroupDialog(group, onJoin));
  return (
    <div className={styles.listRow} data-testid="group-list-row" data-group-id={group.groupId}>
      <CustomAvatar url={group.user?.avatarUrl} width={30} height={30} />
      <div className={styles.listTexts}>
        <span className={styles.listName}>{group.user?.username ?? ''}</span>
        <span className={styles.places}>
          还差<span className={styles.pink}>{remainingPlaces(group)}人</span>成团
        </span>
        <span className={styles.listLeft}>剩余{group.leaveTime ?? ''}</span>
      </div>
      <button type="button" className={styles.listButton} onClick={tap}>
        {member ? '邀请拼团' : '去拼团'}
      </button>
    </div>
  );
}

/**
 * Rows are keyed by group id, with the position as fallback when the id is missing. The divider
 * stands before each row but the first, so three groups get two dividers.
 */
export function GroupBuyingListDialog({ groups, userId, onJoin }: GroupBuyingListDialogProps) {
  // Clicks on the rows bubble up to the screen element too; the handler ignores them because their
  // target is a different element. The hook reads the enclosing route, so this component has to be
  // rendered inside one.
  const outside = useOutsideClose();
  return (
    <div className={styles.screen} onClick={outside} data-testid="group-list-dialog">
      <div className={styles.listPanel}>
        <div className={styles.listHeader}>正在拼团</div>
        <div className={styles.listBox}>
          {groups.map((g, i) => (
            <div key={g.groupId ?? i}>
              {i > 0 && <div className={styles.divider} />}
              <ListRow group={g} userId={userId} onJoin={onJoin} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the list of every open group; only a tap outside its panel (or back) closes it. */
export function showGroupBuyingListDialog(props: GroupBuyingListDialogProps): Promise<unknown> {
  // The barrier is not dismissible, so closing on an outside tap rests on the dialog's own
  // full-screen surface. The builder keeps the props given at opening: a page that later passes
  // new groups to its own card does not change an open list.
  return navigator.push(
    dialogRoute(() => <GroupBuyingListDialog {...props} />, { name: 'group-list', barrierDismissible: false }),
  );
}

// The open groups of a group purchase on the course and book detail pages: a card with the number
// of people in open groups, "查看更多", and the groups as a vertical carousel of rows, two a page.
// A row invites friends to the user's own group, sends a signed-out user to the login, and
// otherwise asks to join through `JoinGroupDialog`; the page decides what joining means.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigator } from '@/framework';
import type { GroupItem } from '@/model/group_item';
import { CustomAvatar } from '../custom';
import { showJoinGroupDialog } from './dialog/join_dialog';
import { _isGroupingUser, inviteToGroup, remainingPlaces, type JoinCallback } from './group_info';
import styles from './ping.module.css';
import { ChevronRightLine } from '@/widget/icon';

export {
  _isGroupingUser,
  groupInviteText,
  groupShareLink,
  inviteToGroup,
  remainingPlaces,
  type JoinCallback,
} from './group_info';

/** How often the carousel turns, and how long a turn takes (ms). */
export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 1000;

function Places({ n, suffix }: { n: number; suffix: string }) {
  return (
    <span className={styles.places}>
      还差<span className={styles.pink}>{n}人</span>
      {suffix}
    </span>
  );
}

/** One row of the card. */
export function GroupRow({ group, userId, onJoin }: { group: GroupItem; userId?: number | null; onJoin: JoinCallback }) {
  const member = _isGroupingUser(userId, group);
  const tap = () => {
    if (member) inviteToGroup(undefined, group);
    else if (userId === undefined || userId === null) void navigator.pushNamed('/login').catch(() => undefined);
    else void showJoinGroupDialog(group, onJoin);
  };
  return (
    <div className={styles.row} data-testid="group-row" data-group-id={group.groupId}>
      <div className={styles.leader}>
        <CustomAvatar url={group.user?.avatarUrl} width={35} height={35} />
        <span className={styles.leaderName}>{group.user?.username ?? ''}</span>
      </div>
      <div className={styles.rowEnd}>
        <div className={styles.rowTexts}>
          <Places n={remainingPlaces(group)} suffix="拼成" />
          <span className={styles.leftTime}>剩余{group.leaveTime ?? ''}</span>
        </div>
        <button type="button" className={styles.rowButton} onClick={tap}>
          {member ? '邀请拼团' : '参与拼团'}
        </button>
      </div>
    </div>
  );
}

export function buildGroupItem(_context: unknown, onJoin: JoinCallback, group: GroupItem, userId?: number | null): ReactNode {
  return <GroupRow key={group.groupId ?? undefined} group={group} userId={userId} onJoin={onJoin} />;
}

/**
 * Pages that turn upwards by themselves; they cannot be swiped. After the last page comes the
 * first again, still moving upwards (a copy of the first page stands after the last).
 */
function VerticalCarousel({ pages, height }: { pages: ReactNode[]; height: number }) {
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const count = pages.length;
  const snapBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (count < 2) return;
    const turn = setInterval(() => {
      setAnimate(true);
      setIndex((i) => i + 1);
    }, CAROUSEL_INTERVAL_MS);
    return () => {
      clearInterval(turn);
      clearTimeout(snapBack.current);
    };
  }, [count]);
  useEffect(() => {
    if (index < count || count < 2) return;
    // On the copy of the first page: once the turn is over, stand on the first page itself.
    snapBack.current = setTimeout(() => {
      setAnimate(false);
      setIndex(0);
    }, CAROUSEL_TRANSITION_MS);
    return () => clearTimeout(snapBack.current);
  }, [index, count]);
  const shown = count > 1 ? [...pages, pages[0]] : pages;
  return (
    <div className={styles.carousel} style={{ height }} data-testid="group-carousel" data-page={index % Math.max(1, count)}>
      <div
        className={styles.carouselTrack}
        style={{
          transform: `translateY(${-index * height}px)`,
          transition: animate ? `transform ${CAROUSEL_TRANSITION_MS}ms ease-in-out` : 'none',
        }}
      >
        {shown.map((page, i) => (
          <div
            key={i}
            className={styles.carouselPage}
            style={{ height }}
            aria-hidden={i % Math.max(1, count) !== index % Math.max(1, count) || undefined}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface GroupItemListProps {
  groups?: readonly GroupItem[] | null;
  /** The signed-in user's id; absent when nobody is signed in. */
  userId?: number | null;
  onJoin: JoinCallback;
  onViewMore: () => void;
}

export function GroupItemList({ groups, userId, onJoin, onViewMore }: GroupItemListProps) {
  if (!groups || groups.length === 0) return null;
  const people = groups.reduce((sum, g) => sum + (g.users?.length ?? 0), 0);
  const row = (g: GroupItem | undefined, key: string) =>
    g ? <GroupRow key={key} group={g} userId={userId} onJoin={onJoin} /> : <div key={key} className={styles.emptyRow} />;
  const pages: ReactNode[] = [];
  if (groups.length === 1) pages.push(row(groups[0], 'only'));
  else {
    for (let i = 0; i < Math.floor(groups.length / 2) + (groups.length % 2); i++) {
      pages.push(
        <div key={i} className={styles.pairPage}>
          {row(groups[2 * i], 'a')}
          <div className={styles.divider} />
          {row(groups[2 * i + 1], 'b')}
        </div>,
      );
    }
  }
  return (
    <div className={styles.card} data-testid="group-list">
      <div className={`${styles.cardHeader} ${styles.ground}`}>
        <span>
          <span className={styles.people} data-testid="group-people">
            {people}
          </span>
          <span className={styles.grey}>人正在拼团</span>
        </span>
        <button type="button" className={styles.more} onClick={onViewMore}>
          查看更多
          <ChevronRightLine size={14} />
        </button>
      </div>
      <div className={styles.ground}>
        <VerticalCarousel key={groups.length} pages={pages} height={groups.length === 1 ? 56 : 114} />
      </div>
    </div>
  );
}

/** The card, or nothing when there are no open groups. */
export function buildGroupItemList(
  groups: readonly GroupItem[] | null | undefined,
  userId: number | null | undefined,
  onJoin: JoinCallback,
  onViewMore: () => void,
): ReactNode {
  return <GroupItemList groups={groups} userId={userId} onJoin={onJoin} onViewMore={onViewMore} />;
}

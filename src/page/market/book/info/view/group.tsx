import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomGroupBar, openGroupSeconds, showGroupBuyingListDialog, type JoinCallback } from '@/widget/ping';
import { BookInfoActionCreator as A } from '../action';
import type { BookInfoState } from '../state';
import styles from './sections.module.css';

/**
 * The group-buy price bar with the list price (also for a discounted item), counting down to the
 * end of the open group that ends first; nothing for an item sold alone.
 */
export function buildGroupBar(state: BookInfoState, _context: unknown): ReactNode {
  const { book } = state;
  if (book.isGroup !== true) return null;
  const seconds = openGroupSeconds(state.groupItems);
  return (
    <div className={styles.groupBar}>
      <CustomGroupBar
        key={seconds}
        price={book.price}
        groupPrice={book.groupPrice ?? ''}
        groupCount={book.groupCount ?? 0}
        isVirtualGoods={false}
        seconds={seconds}
      />
    </div>
  );
}

/** What the group controls call when a group is joined: the page checks the user and opens the order. */
export function joinCallback(dispatch: Dispatch): JoinCallback {
  return (groupId, leaderId, leaveCount) => dispatch(A.onBuy({ kind: 'join', groupId, leaderId, leaveCount }));
}

/** The signed-in user's id for the group controls; none while nobody is signed in. */
export function signedInId(state: BookInfoState): number | undefined {
  return state.user?.id;
}

/** "正在拼团": every open group, each with its join (or, for a member, its invitation). */
export function showViewMoreGroupItems(state: BookInfoState, _context: unknown, dispatch: Dispatch): void {
  void showGroupBuyingListDialog({ groups: state.groupItems ?? [], userId: signedInId(state), onJoin: joinCallback(dispatch) });
}

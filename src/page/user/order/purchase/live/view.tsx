// The subscribed lectures: a row per lecture with its state tag on the cover and its title. A tap
// enters the room of a lecture on air, else opens the lecture's detail. Pull down to read again.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type NavigatorApi, type ViewContext } from '@/framework';
import { LiveRoomStatus, type LiveRoom } from '@/model/live_room';
import { liveTagGradients, liveTagOf } from '@/page/live/list/view/live_tag';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { OrderCover, OrderList, SignInView } from '../../order_rows';
import { UserLiveActionCreator as A } from './action';
import type { UserLiveArgs, UserLiveState } from './state';
import styles from './live.module.css';
import { push } from '@/routes';
import { courseRoutes } from '@/routes/course';
import { pageRows } from '@/routes/pages';

/**
 * Also what remains on screen when the first load fails, since the list is then still empty.
 */
export const EMPTY_TEXT = '暂无讲座';

/** On air: the room; otherwise the detail, whatever the start time. */
export function openLecture(nav: NavigatorApi, room: LiveRoom): void {
  const roomId = room.id;
  // A lecture without a valid id has no page to open, so the tap does nothing.
  if (!isId(roomId)) return;
  // Only the status decides. A room on air is pushed with its id and the entry "live"; one that is
  // over or still to come goes to the detail with the id alone.
  const opened =
    room.status === LiveRoomStatus.onAir
      ? push(nav, courseRoutes.liveRoom, { params: { roomId, entry: 'live' } })
      : push(nav, pageRows.liveInfo, { params: { roomId } });
  // One catch serves both branches: a page that fails to open is logged and raises no unhandled
  // rejection.
  opened.catch((e: unknown) => log('lecture page:', e));
}

export function _buildTag(room: LiveRoom): ReactNode {
  const tag = liveTagOf(room.status, room.startTime);
  // This kind draws no badge, so leave before a gradient is looked up for it.
  if (tag.kind === 'none') return null;
  const [from, to] = liveTagGradients[tag.kind];
  return (
    <span className={styles.tag} style={{ background: `linear-gradient(to right, ${from}, ${to})` }} data-testid="live-tag">
      {tag.text}
    </span>
  );
}

/**
 * Needs neither state nor dispatch, as a tap only navigates, so it can be handed to OrderList
 * directly as its row function. A lecture without an id takes its index as key.
 */
function _buidlLiveRoomItem(room: LiveRoom, index: number): ReactNode {
  return (
    <div
      key={room.id ?? `row-${index}`}
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid="user-live-row"
      onClick={() => openLecture(navigator, room)}
    >
      <OrderCover url={room.coverUrl} width={140}>
        {_buildTag(room)}
      </OrderCover>
      <div className={styles.right}>
        <div className={styles.title}>{room.title ?? ''}</div>
      </div>
    </div>
  );
}

export function buildView(state: UserLiveState, _dispatch: Dispatch, ctx: ViewContext<UserLiveState, UserLiveArgs>): ReactNode {
  // The same id check as in the effect, which asks for nothing in this case. It comes before the
  // list, so a visitor who is not signed in sees the sign-in view and not an empty list.
  if (!isId(state.user?.id)) return <SignInView />;
  return (
    <OrderList
      loading={state.isLoading}
      list={state.liveRoomList}
      controller={state.refreshController}
      onRefresh={() => ctx.run<boolean>(A.onRefresh())}
      emptyText={EMPTY_TEXT}
      testId="user-live-rooms"
      row={_buidlLiveRoomItem}
    />
  );
}

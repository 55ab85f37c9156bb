// One lecture card of the list: the cover with its status tag, the title, the "在线直播" chip, the
// price with the number of subscribers, and the lecturer's college and major. A tap opens the room
// of a lecture on air that the user has subscribed to, else the lecture's detail.
import type { ReactNode } from 'react';
import { navigator, pageRoute, type NavigatorApi } from '@/framework';
import { useRecord } from '@/framework/record_cache';
import { LiveRoomStatus, type LiveRoom } from '@/model/live_room';
import { courseRoutes } from '@/routes/course';
import { pageRows } from '@/routes/pages';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { CustomNetworkImage } from '@/widget/custom';
import { CustomPriceText } from '@/widget/text';
import { liveTagGradients, liveTagOf } from './live_tag';
import styles from '../list.module.css';

// The room and the detail are opened from other subsystems too, through these rows of the route table.
const LiveRoomPage = courseRoutes.liveRoom.page;
const LiveRoomInfoPage = pageRows.liveInfo.page;

/** The room of a subscribed lecture on air, else the detail; nothing for a lecture without an id. */
export function _onTapLive(nav: NavigatorApi, room: LiveRoom): void {
  const roomId = room.id;
  if (!isId(roomId)) return;
  const opened =
    room.status === LiveRoomStatus.onAir && room.isSubscribed === true
      ? nav.push(pageRoute(() => <LiveRoomPage params={{ roomId, entry: 'live' }} />, { name: 'live-room' }))
      : nav.push(pageRoute(() => <LiveRoomInfoPage params={{ roomId }} />, { name: 'live-info' }));
  opened.catch((e: unknown) => log('lecture page:', e));
}

export function _buildTag(room: LiveRoom): ReactNode {
  const tag = liveTagOf(room.status, room.startTime);
  if (tag.kind === 'none' || tag.text === '') return null;
  const [from, to] = liveTagGradients[tag.kind];
  return (
    <span className={styles.tag} style={{ background: `linear-gradient(to right, ${from}, ${to})` }} data-testid="live-tag">
      {tag.text}
    </span>
  );
}

/** The card; the subscription and the count follow the shared record of the lecture. */
export function LiveItem({ liveRoom }: { liveRoom: LiveRoom }) {
  const room = useRecord('lecture', liveRoom.id, liveRoom);
  const lecturer = room.user;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="live-item"
      data-room-id={room.id}
      onClick={() => _onTapLive(navigator, room)}
    >
      <div className={styles.cover}>
        <CustomNetworkImage
          url={room.coverUrl}
          borderRadius={{ topLeft: 8, topRight: 8 }}
          fit="cover"
          className={styles.coverImage}
        />
        {_buildTag(room)}
      </div>
      <div className={styles.cardBody}>
        <div className={styles.title}>{room.title ?? ''}</div>
        <span className={`${styles.chip} ${styles.liveChip}`}>在线直播</span>
        <div className={styles.priceRow}>
          <CustomPriceText price={room.price ?? ''} fontSize={15} unitSize={12} />
          <span className={styles.count}>{`${room.subscribedCount ?? 0}人加入学习`}</span>
        </div>
        <div className={styles.chips}>
          <span className={styles.chip}>{lecturer?.college ?? ''}</span>
          <span className={`${styles.chip} ${styles.major}`}>{lecturer?.major ?? ''}</span>
        </div>
      </div>
    </button>
  );
}

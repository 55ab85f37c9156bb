// The lecture detail's screen: the app bar "讲座详情" with its share action; the placeholder until
// the lecture arrives (or the failed first load with a retry); then the cover and title card, the
// lecturer, the description and the replays, under a pull-down; and the bottom bar over the end.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import type { LiveRoom } from '@/model/live_room';
import type { LiveRoomPlay } from '@/model/live_room_play';
import { pictureAddress } from '@/model/picture';
import { gradeText } from '@/model/user';
import { openProfile } from '@/routes/mine';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { CustomAppBar, CustomAvatar, loadableAddress } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { ShareOut } from '@/widget/icon';
import { showSharePanel } from '@/widget/share';
import { CustomPriceText } from '@/widget/text';
import { AppBarShareButton } from '@/page/shared/share_button';
import { LiveRoomInfoActionCreator as A, onChat, onRefresh, onSubscribe } from './action';
import { isEntitled, isOwner, mainButtonLabel, type LiveRoomInfoArgs, type LiveRoomInfoState } from './state';
import styles from './info.module.css';

/** The share sheet: "邀请你一起听：" and the title, the lecture's page on the mobile web site. */
export function shareLiveRoom(room: LiveRoom): void {
  // A missing title, id or description becomes empty text, so the word "undefined" does not end up
  // in the shared message or address. pictureAddress is called only for a cover that is there.
  showSharePanel(
    null,
    `邀请你一起听：${room.title ?? ''}`,
    `${settings.mobileWebHost}/lives/${room.id ?? ''}`,
    room.description ?? '',
    room.coverUrl ? pictureAddress(room.coverUrl) : '',
  );
}

function _buildTitlle(text: string): ReactNode {
  return (
    <h2 className={styles.heading}>
      <span className={styles.headingText}>{text}</span>
    </h2>
  );
}

/**
 * The cover box is drawn even without a picture, so the card keeps its structure; a missing or
 * empty address only leaves out the image.
 */
function _buildCover(room: LiveRoom): ReactNode {
  return (
    <div className={styles.cover}>
      {room.coverUrl ? <img className={styles.coverImage} src={loadableAddress(room.coverUrl)} alt="" /> : null}
    </div>
  );
}

/**
 * The start time is printed as the server wrote it, without conversion to the phone's zone. When
 * it is absent, the label stands alone.
 */
function _buildLiveRoomBaseInfo(room: LiveRoom): ReactNode {
  return (
    <div className={styles.baseInfo}>
      <div className={styles.title} data-testid="live-info-title">
        {room.title ?? ''}
      </div>
      <div className={styles.startTime}>{`开始时间：${room.startTime ?? ''}`}</div>
    </div>
  );
}

function _buildLecturer(room: LiveRoom): ReactNode {
  const lecturer = room.user;
  const peerId = lecturer?.id;
  // The separators are fixed, whatever is missing: "复旦大学" and "新闻传播学" give "复旦大学 | 新闻传播学 | "
  // followed by the grade text, and a lecturer without a major leaves nothing between the two
  // bars.
  const line = [lecturer?.college ?? '', ' | ', lecturer?.major ?? '', ' | ', gradeText(lecturer?.grade)].join('');
  return (
    <section className={styles.section} data-testid="live-info-lecturer">
      {_buildTitlle('学长信息')}
      <div className={styles.lecturer}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="学长主页"
          onClick={() => {
            // Without a usable lecturer id the tap does nothing. The catch is needed because
            // nobody awaits the click: a failed opening would otherwise surface as an unhandled
            // rejection.
            if (isId(peerId)) openProfile(navigator, peerId).catch((e: unknown) => log('profile page:', e));
          }}
        >
          <CustomAvatar url={lecturer?.avatarUrl} width={48} height={48} />
        </button>
        <div className={styles.lecturerText}>
          <div className={styles.lecturerName}>{lecturer?.username ?? ''}</div>
          <div className={styles.lecturerLine}>{line}</div>
        </div>
      </div>
    </section>
  );
}

function _buildLiveRoomDescribe(room: LiveRoom): ReactNode {
  return (
    <section className={styles.section}>
      {_buildTitlle('讲座内容')}
      <p className={styles.description}>{room.description ?? ''}</p>
    </section>
  );
}

/**
 * The index counts from zero and is what onPlay receives, so it must stay the replay's position in
 * the lecture's own list; only the label adds one. The first replay reads "1. " and dispatches
 * onPlay(0).
 */
function _buildHistoryItemView(play: LiveRoomPlay, index: number, dispatch: Dispatch): ReactNode {
  // A replay without an id is keyed by its position. The "i" keeps that key apart from a numeric
  // id: the third replay becomes "i2", which cannot clash with a replay whose id is 2.
  return (
    <li key={play.id ?? `i${index}`}>
      <button type="button" className={styles.play} data-testid="live-info-play" onClick={() => dispatch(A.onPlay(index))}>
        <span className={styles.playTitle}>{`${index + 1}. ${play.title ?? ''}`}</span>
        <span className={styles.playDuration}>{play.duration ?? ''}</span>
      </button>
    </li>
  );
}

/**
 * The replays keep the order of the lecture's list, since their positions are dispatched. With
 * none, the heading stands over an empty list.
 */
function _buildLiveRoomHistory(room: LiveRoom, dispatch: Dispatch): ReactNode {
  return (
    <section className={styles.section}>
      {_buildTitlle('讲座历史')}
      <ul className={styles.plays}>{room.plays.liveRoomPlays.map((p, i) => _buildHistoryItemView(p, i, dispatch))}</ul>
    </section>
  );
}

/**
 * Label and click are worked out from the same lecture and user, so they must change together. An
 * owner reads "开始演讲" and sends onJoinRoom(true); a subscriber sends onJoinRoom(false); anyone else
 * reads "订阅" and sends onSubscribe. The status alters only the label: a subscriber at status 40
 * reads "敬请期待", at 50 "进入讲座", and both taps send the same action. While a subscription is on its
 * way the button is disabled, so a second tap cannot send another.
 */
function _buildBottomBtn(state: LiveRoomInfoState, room: LiveRoom, dispatch: Dispatch): ReactNode {
  const owner = isOwner(room, state.user);
  // This is already true for an owner; the separate owner flag is still needed as the payload that
  // tells the two kinds of entry apart.
  const entitled = isEntitled(room, state.user);
  const label = mainButtonLabel(room, state.user);
  return (
    <div className={styles.bottom} data-testid="live-info-bottom">
      <div className={styles.price}>
        <CustomPriceText price={room.price ?? ''} />
      </div>
      <button type="button" className={`${styles.button} ${styles.chat}`} onClick={() => dispatch(onChat)}>
        咨询
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.main}`}
        data-testid="live-info-main"
        aria-busy={state.subscribing}
        disabled={state.subscribing}
        onClick={() => dispatch(owner || entitled ? A.onJoinRoom(owner) : onSubscribe)}
      >
        {label}
      </button>
    </div>
  );
}

function _buildBody(state: LiveRoomInfoState, dispatch: Dispatch): ReactNode {
  const room = state.liveRoom;
  // The error is looked at only while there is no lecture, so a reload that fails later cannot
  // push a lecture already shown off the screen. The test against undefined lets even an empty
  // error text bring up the retry.
  if (!room) {
    if (state.loadError !== undefined) return <PageErrorView message={state.loadError} onRetry={() => dispatch(onRefresh)} />;
    return <ProgressDialog />;
  }
  // The bottom bar sits beside the refresher, not inside it, so it does not scroll away with the
  // content. The controller comes from the state, whose copies share it, so the refresher keeps
  // the same one from state to state.
  return (
    <>
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        onRefresh={() => dispatch(onRefresh)}
        testId="live-info-list"
      >
        <div className={styles.card}>
          {_buildCover(room)}
          {_buildLiveRoomBaseInfo(room)}
        </div>
        {_buildLecturer(room)}
        {_buildLiveRoomDescribe(room)}
        {_buildLiveRoomHistory(room, dispatch)}
        <div className={styles.endSpace} />
      </SmartRefresher>
      {_buildBottomBtn(state, room, dispatch)}
    </>
  );
}

export function buildView(
  state: LiveRoomInfoState,
  dispatch: Dispatch,
  _ctx: ViewContext<LiveRoomInfoState, LiveRoomInfoArgs>,
): ReactNode {
  // May be undefined here, as the frame and app bar are drawn before the lecture arrives. Sharing
  // stays disabled until then, and data-subscribed is absent; afterwards it is "true" or "false",
  // with an unknown subscription counted as "false".
  const room = state.liveRoom;
  return (
    <div
      className={styles.page}
      data-testid="live-info-page"
      data-room-id={state.roomId}
      data-subscribed={room ? String(room.isSubscribed === true) : undefined}
    >
      <CustomAppBar
        title="讲座详情"
        actions={[
          <AppBarShareButton
            key="share"
            className={styles.share}
            disabled={!room}
            onShare={() => room && shareLiveRoom(room)}
            icon={<ShareOut size={20} />}
          />,
        ]}
      />
      <div className={styles.body}>{_buildBody(state, dispatch)}</div>
    </div>
  );
}

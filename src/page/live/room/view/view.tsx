// The live room's screen: the lecturer's picture blurred behind everything, the header with the
// lecturer, the counts, "关注" and the exit icon, the stream, the co-hosts, the bullet comments and
// the bottom bar. The online count and the co-host row follow the socket client's notifications.
import { useEffect, useReducer, useSyncExternalStore, type ReactNode } from 'react';
import { navigator, useBackCloses, type Dispatch, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import type { LiveMessage } from '@/model/live_dn';
import type { VideoPlayerController } from '@/platform/video';
import { CustomAvatar, loadableAddress } from '@/widget/custom';
import { showSharePanel } from '@/widget/share';
import { customShowToast } from '@/widget/toast';
import { VideoView, useVideoValue } from '@/widget/video';
import { LiveRoomActionCreator as A } from '../action';
import { DANMU_LOST, type DanMu } from '../danmu/danmu';
import { ASKING, CLOSING } from '../lian_mai';
import type { LiveRoomArgs, LiveRoomState } from '../state';
import styles from './room.module.css';
import { CloseCircle, MicLine, MicLineOff, PlayCircle, ShareArrow, VolumeLine, VolumeOffLine } from '@/widget/icon';
import { push } from '@/routes';
import { pageRows } from '@/routes/pages';

/** Draws again on every notification of the socket client. */
function useDanMu(danMu: DanMu): void {
  // The counter's value is never read. Each notification adds one, and the changed number is what
  // makes React draw the component again, since the socket client mutates itself in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What addListener returns serves as the effect's cleanup, so the subscription ends on unmount
  // and is renewed when another danMu is passed in. Copies of the state share one danMu, so an
  // ordinary state change does not resubscribe.
  useEffect(() => danMu.addListener(redraw), [danMu]);
}

/** A microphone on the co-host button; struck through on the stop picture. */
const LianMaiIcon = ({ stop }: { stop: boolean }) =>
  stop ? <MicLineOff size={20} color="#fff" /> : <MicLine size={20} color="#fff" />;

/** The microphone switch: sound waves while live, a slash while muted. */
const VoiceIcon = ({ on }: { on: boolean }) =>
  on ? <VolumeLine size={20} color="#fff" /> : <VolumeOffLine size={20} color="#fff" />;

/**
 * The co-host button has three looks: off, starting and on. A tap while it is off asks for a
 * co-host period; a tap in either other state ends it, so a start that is still pending can be
 * called off.
 */
function _buildBottomLianMai(state: LiveRoomState, dispatch: Dispatch): ReactNode {
  const { isLianMai, lianMaiStarting } = state;
  // Starting counts as on for the label and the tap, but the struck-through icon waits for
  // isLianMai. With lianMaiStarting alone, the label is already "关闭连麦" while the plain microphone
  // is still drawn.
  const on = isLianMai || lianMaiStarting;
  const className = [styles.round, isLianMai ? styles.roundOn : '', lianMaiStarting ? styles.roundStarting : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      aria-label={on ? '关闭连麦' : '申请连麦'}
      data-testid="live-lianmai"
      data-state={isLianMai ? 'on' : lianMaiStarting ? 'starting' : 'off'}
      onClick={(e) => {
        // Keeps the tap from bubbling to the room's root element, whose click handler deals with
        // putting the comment input away.
        e.stopPropagation();
        if (on) {
          customShowToast(CLOSING);
          dispatch(A.onAllowLianMai(false));
        } else {
          customShowToast(ASKING);
          dispatch(A.onLianMai());
        }
      }}
    >
      <LianMaiIcon stop={isLianMai} />
    </button>
  );
}

function _buildBottomVoice(state: LiveRoomState, dispatch: Dispatch): ReactNode {
  // The microphone switch appears only once isLianMai is set, so it is absent while a co-host
  // period is merely starting.
  if (!state.isLianMai) return null;
  return (
    <button
      type="button"
      className={state.isVoice ? styles.round : `${styles.round} ${styles.roundMuted}`}
      aria-label={state.isVoice ? '关闭麦克风' : '打开麦克风'}
      data-testid="live-voice"
      data-voice={state.isVoice ? 'on' : 'off'}
      onClick={(e) => {
        e.stopPropagation();
        dispatch(A.onVoice());
      }}
    >
      <VoiceIcon on={state.isVoice} />
    </button>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it should hold no hooks; the
 * subscription for the online count sits in LecturerAvatar instead.
 */
function buildLiveRoomHeader(state: LiveRoomState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.header}>
      <LecturerAvatar state={state} dispatch={dispatch} />
      <button type="button" className={styles.exit} aria-label="退出房间" onClick={() => dispatch(A.onExit())}>
        <CloseCircle size={26} />
      </button>
    </div>
  );
}

function LecturerAvatar({ state, dispatch }: { state: LiveRoomState; dispatch: Dispatch }) {
  const { danMu, liveRoom } = state;
  // The online count lives in the socket client, not in the page state, so without this
  // subscription it would change only when something else redraws the header.
  useDanMu(danMu);
  const lecturer = liveRoom?.user;
  const openProfile = () => {
    // Without a lecturer id there is no profile to open, so the tap does nothing. Only undefined
    // is stopped here; an id of 0 would go through.
    if (liveRoom?.uid === undefined) return;
    const peerId = liveRoom.uid;
    void push(navigator, pageRows.profile, { params: { peer_id: peerId } });
  };
  return (
    <div className={styles.lecturer} data-testid="live-lecturer">
      <button type="button" className={styles.avatarButton} aria-label="讲师主页" onClick={openProfile}>
        <CustomAvatar url={lecturer?.avatarUrl} width={36} height={36} />
      </button>
      <div className={styles.lecturerText}>
        <div className={styles.lecturerName}>{lecturer?.username ?? ''}</div>
        <div className={styles.counts}>
          <span data-testid="live-subscribed">{`${liveRoom?.subscribedCount ?? 0}人订阅`}</span>
          {' | '}
          <span data-testid="live-online">{`${danMu.shownUserCount}人在线`}</span>
        </div>
      </div>
      <button type="button" className={styles.follow} disabled={state.following} onClick={() => dispatch(A.onFollow())}>
        关注
      </button>
    </div>
  );
}

function StreamersView({ danMu }: { danMu: DanMu }) {
  // The hook has to run before the early return below: React needs the same hooks on every render,
  // and the row switches between empty and filled as co-hosts come and go.
  useDanMu(danMu);
  // With no co-hosts an empty row is still drawn, but without the test id and the count.
  if (danMu.streamers.length === 0) return <div className={styles.streamers} />;
  return (
    <div className={styles.streamers} data-testid="live-streamers">
      {danMu.streamers.map((s, i) => (
        <CustomAvatar key={i} url={s.avatarUrl} width={30} height={30} className={styles.streamer} />
      ))}
      <span className={styles.streamerCount}>{`${danMu.streamers.length}人连麦中`}</span>
    </div>
  );
}

/**
 * The index is the comment's place in arrival order, not its place on screen. It keeps the key
 * unique when one user sends two comments with the same time, or when uid and time are both
 * missing.
 */
function _buildDanmuItem(message: LiveMessage, index: number): ReactNode {
  return (
    <div key={`${message.uid ?? 0}-${message.time ?? ''}-${index}`} className={styles.danmuItem} data-testid="live-danmu-item">
      <CustomAvatar url={message.user.avatarUrl} width={30} height={30} />
      <div className={styles.danmuColumn}>
        <div className={styles.danmuName}>{message.user.username ?? ''}</div>
        <div className={styles.danmuBubble}>{message.message}</div>
      </div>
    </div>
  );
}

/**
 * The comments, newest at the bottom; nothing until the socket is open. Once it has closed (it is
 * not opened again) the comments received stay, under the line that says the socket is gone.
 */
function DanmuList({ state }: { state: LiveRoomState }) {
  const { danMu } = state;
  useDanMu(danMu);
  // Only 'closed' brings up the lost line; a socket that has not opened yet shows no notice.
  const lost = danMu.status === 'closed';
  const notice = lost ? (
    <div className={styles.danmuLost} role="status" data-testid="live-danmu-lost">
      {DANMU_LOST}
    </div>
  ) : null;
  // Before the first opening this gives null, and after a close with no comments it gives the lost
  // line alone. Once there are comments the list is drawn whatever the status.
  if (danMu.status !== 'open' && danMu.messages.length === 0) return notice;
  // Copied before reversing because reverse() works in place, and the messages array belongs to
  // the socket client shared by all copies of the state. The index passed below undoes the
  // reversal: of 3 comments the newest, at i = 0, gets 3 - 1 - 0 = 2. A fourth comment appended
  // later gets 3 and the older ones keep their keys.
  const newestFirst = [...danMu.messages].reverse();
  return (
    <>
      <div className={styles.danmu} ref={state.scrollController.attach} data-testid="live-danmu" data-frames={state.frames}>
        {newestFirst.map((m, i) => _buildDanmuItem(m, danMu.messages.length - 1 - i))}
      </div>
      {notice}
    </>
  );
}

/** The stream with the player's own status: waiting, failed, or a play button when it is paused. */
function LiveVideoView({ controller }: { controller: VideoPlayerController }) {
  const value = useVideoValue(controller);
  // The order of the cases matters. An error hides everything else, a paused player offers the
  // play button even if it is also buffering, and the buffering text shows only for a stream that
  // is playing.
  return (
    <div className={styles.video} data-testid="live-video" data-playing={String(value.isPlaying)}>
      <VideoView controller={controller} />
      {value.hasError ? (
        <div className={styles.videoStatus}>{value.errorDescription}</div>
      ) : !value.isPlaying ? (
        <button type="button" className={styles.play} aria-label="播放" onClick={() => void controller.play()}>
          <PlayCircle size={40} />
        </button>
      ) : value.isBuffering ? (
        <div className={styles.videoStatus}>缓冲中…</div>
      ) : null}
      <span className={styles.liveBadge}>直播中</span>
    </div>
  );
}

/** The comment field bound to the page's controller and focus. */
function CommentInput({ state, dispatch }: { state: LiveRoomState; dispatch: Dispatch }) {
  const { writeController, messageFocus, danMu } = state;
  useDanMu(danMu);
  // The text is held by the controller, outside React, so typing and changes made by other code
  // through the controller both redraw the field. The snapshot is a string, compared by value, so
  // a notification without a new text causes no redraw.
  const text = useSyncExternalStore(
    (fn) => writeController.addListener(fn),
    () => writeController.text,
  );
  // Read on each draw; the subscription above refreshes it when the socket opens or closes, which
  // turns sending on or off while the user types.
  const open = danMu.isOpen;
  return (
    <div className={styles.inputBar} data-testid="live-input-bar" onClick={(e) => e.stopPropagation()}>
      <input
        ref={(el) => {
          // This inline ref is a new function on every render, so React calls the old one with
          // null and the new one with the element each time. The field therefore takes focus when
          // it opens and again after redraws, and the focus node is detached on unmount.
          messageFocus.attach(el);
          el?.focus();
        }}
        className={styles.input}
        value={text}
        maxLength={200}
        placeholder="说两句吧~~"
        enterKeyHint="send"
        onChange={(e) => (writeController.text = e.target.value)}
        onKeyDown={(e) => {
          // Enter follows the same rule as the send button: while the socket is not open nothing
          // is dispatched, and the typed text stays in the field.
          if (e.key === 'Enter' && open) dispatch(A.onSendMessage());
        }}
      />
      <button type="button" className={styles.send} disabled={!open} onClick={() => dispatch(A.onSendMessage())}>
        发送
      </button>
    </div>
  );
}

/**
 * The comment input replaces the whole bar, so sharing, co-hosting and the microphone switch are
 * out of reach while a comment is being typed.
 */
function buildBottomView(state: LiveRoomState, dispatch: Dispatch): ReactNode {
  if (state.showMessageInput) return <CommentInput state={state} dispatch={dispatch} />;
  const room = state.liveRoom;
  const share = () => {
    // LiveRoomScreen draws this bar only once a room is there; the check also narrows the type for
    // the lines below.
    if (!room) return;
    // Only the exact entry 'course' is shared as a course; any other value counts as a lecture.
    // Room 7 gives a link ending in /courses/7 in the first case and /live/rooms/7 in the second.
    const course = state.entry === 'course';
    const title = `${course ? '邀请你一起学：' : '邀请你一起听：'}${room.title ?? ''}`;
    const link = `${settings.mobileWebHost}${course ? '/courses/' : '/live/rooms/'}${room.id ?? ''}`;
    showSharePanel(null, title, link, room.description, room.coverUrl ?? '');
  };
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={styles.commentField}
        onClick={(e) => {
          e.stopPropagation();
          dispatch(A.onInputMessage());
        }}
      >
        说两句吧～～～
      </button>
      <button
        type="button"
        className={styles.round}
        aria-label="分享"
        onClick={(e) => {
          e.stopPropagation();
          share();
        }}
      >
        <ShareArrow size={20} color="#fff" />
      </button>
      {_buildBottomLianMai(state, dispatch)}
      {_buildBottomVoice(state, dispatch)}
    </div>
  );
}

function LiveRoomScreen({ state, dispatch }: { state: LiveRoomState; dispatch: Dispatch }) {
  // Placed before the early return so that the hook runs on every render. While the input is
  // shown, going back puts it away.
  useBackCloses(state.showMessageInput, () => dispatch(A.setShowMessageInputStatus(false)));
  const room = state.liveRoom;
  // Until the room is there, a refusal is shown as text and its absence as a spinner, so whoever
  // ends loading without a room has to set refusal or the spinner stays.
  if (!room) {
    return (
      <div className={styles.empty} data-testid="live-room-empty">
        {state.refusal ? (
          <div className={styles.refusal}>{state.refusal}</div>
        ) : (
          <div className={styles.spinner} aria-label="加载中" />
        )}
      </div>
    );
  }
  const avatar = room.user?.avatarUrl;
  return (
    <div
      className={styles.room}
      data-testid="live-room"
      onClick={() => {
        // A tap on the room puts the comment input away. The input bar stops its own clicks,
        // otherwise tapping into the field or on send would close it too.
        if (state.showMessageInput) dispatch(A.setShowMessageInputStatus(false));
      }}
    >
      {avatar ? <img className={styles.backdrop} src={loadableAddress(avatar)} alt="" aria-hidden="true" /> : null}
      <div className={styles.blur} />
      <div className={styles.layers}>
        {buildLiveRoomHeader(state, dispatch)}
        {state.videoController ? <LiveVideoView controller={state.videoController} /> : <div className={styles.video} />}
        <StreamersView danMu={state.danMu} />
        <div className={styles.danmuArea}>
          <DanmuList state={state} />
        </div>
        {buildBottomView(state, dispatch)}
      </div>
    </div>
  );
}

/**
 * Calls no hooks itself. LiveRoomScreen is rendered as a component so that its hooks belong to a
 * component instance of their own.
 */
export function buildView(state: LiveRoomState, dispatch: Dispatch, _ctx: ViewContext<LiveRoomState, LiveRoomArgs>): ReactNode {
  return (
    <div className={styles.page} data-testid="live-room-page" data-room-id={state.roomId}>
      <LiveRoomScreen state={state} dispatch={dispatch} />
    </div>
  );
}

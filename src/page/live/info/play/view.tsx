// The replay player's screen: the app bar "讲座历史", the player on top (a black box of the same
// size until the first replay is ready, so nothing jumps) and the list "目录" of the replays, the
// one on show marked; a tap on a row plays that replay.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { LiveRoomPlay } from '@/model/live_room_play';
import { CustomAppBar } from '@/widget/custom';
import { CustomText } from '@/widget/text';
import { OrlPlayer } from '@/widget/video';
import { LivePlayActionCreator as A } from './action';
import type { LivePlayArgs, LivePlayState } from './state';
import styles from './play.module.css';

/**
 * Picks one of three faces for the player area: the player, the failure text or a blank box. The
 * reducer clears the failure when a player is set, and clears the player when a failure text is
 * set, so the first two do not compete.
 */
function _buildPlayHead(state: LivePlayState, dispatch: Dispatch): ReactNode {
  const { url, playerController, failure, selectIndex } = state;
  // The address and the controller arrive in the same action; both are tested so that OrlPlayer is
  // never given an undefined controller.
  if (url && playerController) {
    return (
      <div className={styles.head} data-testid="replay-player" data-url={url} data-index={selectIndex}>
        <OrlPlayer controller={playerController} />
      </div>
    );
  }
  // The whole area is one button, so a tap anywhere in it asks for the replay at selectIndex.
  if (failure) {
    return (
      <button type="button" className={`${styles.head} ${styles.blank}`} onClick={() => dispatch(A.onPlayer(selectIndex))}>
        {failure}
      </button>
    );
  }
  return <div className={`${styles.head} ${styles.blank}`} data-testid="replay-waiting" />;
}

/**
 * A replay without a title gets an empty text, and its row can still be tapped.
 */
function _buildLessonItemTitle(play: LiveRoomPlay, selected: boolean): ReactNode {
  const title = play.title ?? '';
  return selected ? (
    <CustomText text={title} fontSize={15} className={styles.selected} />
  ) : (
    <span className={styles.title}>{title}</span>
  );
}

function _buildLessonItemView(state: LivePlayState, dispatch: Dispatch, play: LiveRoomPlay, index: number): ReactNode {
  // selectIndex moves only when the new replay is put on show, so a tapped row stays unmarked
  // while its address and video load.
  const selected = index === state.selectIndex;
  // A replay without an id is keyed by its position, such as "i2" for the third row. Leaving
  // aria-current undefined drops the attribute from unmarked rows.
  return (
    <li key={play.id ?? `i${index}`}>
      <button
        type="button"
        className={styles.row}
        data-testid="replay-row"
        data-selected={String(selected)}
        aria-current={selected ? 'true' : undefined}
        onClick={() => dispatch(A.onPlayer(index))}
      >
        {_buildLessonItemTitle(play, selected)}
        <span className={styles.duration}>{play.duration ?? ''}</span>
      </button>
    </li>
  );
}

/**
 * The heading stays when there are no replays, with a short notice in place of the rows.
 */
function _buildLessonListView(state: LivePlayState, dispatch: Dispatch): ReactNode {
  return (
    <section className={styles.list}>
      <h2 className={styles.heading}>目录</h2>
      {state.plays.length === 0 ? (
        <div className={styles.empty}>暂无回放</div>
      ) : (
        <ul className={styles.rows}>{state.plays.map((p, i) => _buildLessonItemView(state, dispatch, p, i))}</ul>
      )}
    </section>
  );
}

/**
 * Draws from the state alone; taps go out through dispatch and come back as a new state.
 */
export function buildView(state: LivePlayState, dispatch: Dispatch, _ctx: ViewContext<LivePlayState, LivePlayArgs>): ReactNode {
  return (
    <div className={styles.page} data-testid="live-play-page">
      <CustomAppBar title="讲座历史" />
      <div className={styles.body}>
        {_buildPlayHead(state, dispatch)}
        {_buildLessonListView(state, dispatch)}
      </div>
    </div>
  );
}

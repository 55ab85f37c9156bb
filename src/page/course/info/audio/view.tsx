// The audio lesson page: the cover, the course title, the lesson's name, the play time with its
// slider, the buttons for the previous lesson, play and pause, the next lesson and the lesson list,
// and the bottom sheet of all lessons with the one shown marked and the locked ones locked.
import type { ReactNode } from 'react';
import { useRoute, type Dispatch, type ViewContext } from '@/framework';
import type { Lesson } from '@/model/course';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { ModalSheet, openModalSheet } from '@/widget/share';
import { customShowToast } from '@/widget/toast';
import { AudioInfoActionCreator as A } from './action';
import { Lock, Pause, Play, Playlist, SkipNext, SkipPrevious, VolumeUp } from '@/widget/icon';
import { AudioSlider } from './slider';
import { _showDurationWithFormat, isPlayable, lessonsOf, type AudioInfoArgs, type AudioInfoState } from './state';
import styles from './audio.module.css';

export const LAST_LESSON = '已经是最后一个课时了';
export const BUY_FIRST = '购买课程后才能学习';

type Ctx = ViewContext<AudioInfoState, AudioInfoArgs>;

function buildCover(state: AudioInfoState): ReactNode {
  return (
    <div className={styles.cover} data-testid="audio-cover">
      <CustomNetworkImage
        url={state.course.coverUrl}
        height={200}
        borderRadius={15}
        fit="cover"
        className={styles.coverPicture}
      />
    </div>
  );
}

/**
 * Needs both times, so the empty band stands in after each change of lesson, when the reducer has
 * cleared them. The labels come from the milliseconds and the slider from `progress`: 65000 of
 * 130000 reads 01:05 and 02:10, with the handle at 0.5 once the state holds that progress.
 */
function _showPlayTime(state: AudioInfoState, dispatch: Dispatch): ReactNode {
  const { position, duration } = state;
  // Compared with undefined, not by truthiness: a position of 0 is known and shows as 00:00.
  if (position === undefined || duration === undefined) return <div className={styles.timeBand} data-testid="audio-time-empty" />;
  return (
    <div className={styles.timeRow} data-testid="audio-time">
      <span className={styles.time} data-testid="audio-position">
        {_showDurationWithFormat(position)}
      </span>
      <AudioSlider value={state.progress} onChange={(v) => dispatch(A.onSeek(v))} label="播放进度" />
      <span className={styles.time} data-testid="audio-duration">
        {_showDurationWithFormat(duration)}
      </span>
    </div>
  );
}

/**
 * Does nothing, and says nothing, on the first lesson or when the one before is locked. It looks
 * at the direct neighbour alone and does not skip over a locked lesson to a free one.
 */
function _onPrevious(state: AudioInfoState, dispatch: Dispatch): void {
  const index = state.selectIndex;
  if (index === 0 || !isPlayable(state, index - 1)) return;
  dispatch(A.onClickLesson(index - 1));
}

/**
 * Unlike the previous button, this one says why it stays put. The end of the list has to be
 * checked first: `isPlayable` is false for a missing lesson too, so the other order would tell a
 * student on the last lesson to buy the course.
 */
function _onNext(state: AudioInfoState, dispatch: Dispatch): void {
  const index = state.selectIndex;
  // With three lessons, index 2 is the last (2 >= 2). An empty list ends here as well, since 0 >=
  // -1.
  if (index >= lessonsOf(state).length - 1) {
    customShowToast(LAST_LESSON);
    return;
  }
  // A free lesson behind a locked one is not reached from here; the lesson sheet offers it.
  if (!isPlayable(state, index + 1)) {
    customShowToast(BUY_FIRST);
    return;
  }
  dispatch(A.onClickLesson(index + 1));
}

/**
 * The middle button shows what a tap will do, so a paused lesson shows the play icon. It goes by
 * `isPaused` alone, not `isStarted`: the pause icon is already there before the source is in the
 * player. Its action carries no payload, so the direction is not decided here.
 */
function _buildControls(state: AudioInfoState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.controls}>
      <button type="button" className={styles.control} aria-label="上一课时" onClick={() => _onPrevious(state, dispatch)}>
        <SkipPrevious size={32} />
      </button>
      <button
        type="button"
        className={styles.control}
        aria-label={state.isPaused ? '播放' : '暂停'}
        data-testid="audio-play-button"
        onClick={() => dispatch(A.onIsPlayingLesson())}
      >
        {state.isPaused ? <Play size={48} /> : <Pause size={48} />}
      </button>
      <button type="button" className={styles.control} aria-label="下一课时" onClick={() => _onNext(state, dispatch)}>
        <SkipNext size={32} />
      </button>
      <button type="button" className={styles.control} aria-label="课时列表" onClick={() => _showLessonItems(state, dispatch)}>
        <Playlist size={32} />
      </button>
    </div>
  );
}

/**
 * The lesson shown gets the speaker icon and the selected style; a lesson without a name leaves an
 * empty label, and the row stays.
 */
function _buildTitleRow(lesson: Lesson, selected: boolean): ReactNode {
  if (!selected) return <span className={styles.lessonName}>{lesson.name ?? ''}</span>;
  return (
    <span className={`${styles.lessonName} ${styles.selected}`}>
      <VolumeUp size={18} />
      <span>{lesson.name ?? ''}</span>
    </span>
  );
}

function _buildLessonItemTrailing(locked: boolean): ReactNode {
  return locked ? (
    <span className={styles.lock}>
      <Lock size={18} label="未解锁" />
    </span>
  ) : null;
}

/**
 * Draws from the state captured when the sheet was opened: the mark and the locks do not follow
 * later changes of the page's state while it stays open.
 */
function LessonSheet({ state, dispatch }: { state: AudioInfoState; dispatch: Dispatch }) {
  const route = useRoute();
  const lessons = lessonsOf(state);
  return (
    <ModalSheet testId="audio-lesson-sheet">
      <ul className={styles.sheetList}>
        {lessons.map((lesson, i) => {
          const selected = i === state.selectIndex;
          // The same test the previous and next buttons use, so a row is locked exactly when those
          // buttons would refuse its lesson.
          const locked = !isPlayable(state, i);
          const onTap = () => {
            // A tap on the lesson shown or on a locked one leaves the sheet open and sends
            // nothing; without the first check the current lesson would be asked for again.
            if (selected || locked) return;
            dispatch(A.onClickLesson(i));
            route.close();
          };
          // A lesson without an id takes its place as key, such as `i3`; the prefix keeps it apart
          // from a numeric id 3.
          return (
            <li key={lesson.id ?? `i${i}`} className={styles.sheetRow}>
              <button
                type="button"
                className={styles.sheetButton}
                onClick={onTap}
                data-testid="audio-lesson-row"
                data-selected={selected}
                data-locked={locked}
              >
                {_buildTitleRow(lesson, selected)}
                {_buildLessonItemTrailing(locked)}
              </button>
            </li>
          );
        })}
      </ul>
    </ModalSheet>
  );
}

function _showLessonItems(state: AudioInfoState, dispatch: Dispatch): void {
  // The result of the sheet is not awaited: a pick travels through `dispatch`, not through this
  // promise.
  void openModalSheet(() => <LessonSheet state={state} dispatch={dispatch} />, 'audio-lessons');
}

function buildCourseContent(state: AudioInfoState, dispatch: Dispatch): ReactNode {
  // Undefined for a course without lessons, where the index is 0 but the list is empty; the name
  // is then drawn as an empty text.
  const lesson = lessonsOf(state)[state.selectIndex];
  return (
    <div className={styles.content}>
      <h1
        className={styles.title}
        data-testid="audio-course-title"
      >{`${state.course.name ?? ''} ${state.course.subTitle ?? ''}`}</h1>
      <div className={styles.lesson} data-testid="audio-lesson-name">
        {lesson?.name ?? ''}
      </div>
      <div className={styles.space} />
      {_showPlayTime(state, dispatch)}
      {_buildControls(state, dispatch)}
    </div>
  );
}

/**
 * Builds the page from the state alone. The controls change nothing here themselves: they dispatch
 * an action, show a toast or open the sheet, and a new state brings the new picture.
 */
export function buildView(state: AudioInfoState, dispatch: Dispatch, _ctx?: Ctx): ReactNode {
  return (
    <div
      className={styles.page}
      data-testid="audio-info-page"
      data-course-id={state.course.id ?? ''}
      data-lesson-index={state.selectIndex}
      data-paused={state.isPaused}
    >
      <CustomAppBar title="详情" />
      <div className={styles.body}>
        {buildCover(state)}
        {buildCourseContent(state, dispatch)}
      </div>
    </div>
  );
}

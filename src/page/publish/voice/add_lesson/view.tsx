// The lesson page's screen: the name row, the record button with the running length and level
// (new lessons only), then, once something is recorded, the play, pause and stop controls and the
// playback bar. "确定" stands in the app bar while no recording runs, busy while it submits.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { LessonActionCreator as A } from './action';
import { SUBMITTING_TEXT, UPLOADING_TEXT } from './effect';
import type { LessonState } from './state';
import styles from './lesson.module.css';
import { MicWide, Pause, Play, Stop } from '@/widget/icon';

/**
 * Counted in UTF-16 units, as string length is, so an emoji outside the basic plane uses up two of
 * the 20.
 */
export const MAX_LESSON_NAME = 20;

/**
 * The typed text lives in the controller, not in a state field, so typing dispatches no action.
 * The component listens to the controller and redraws itself, which keeps the input and the
 * counter in step with it. The slice in the change handler applies the limit again before the text
 * reaches the controller.
 */
function NameField({ controller, focusNode }: { controller: TextEditingController; focusNode: FocusNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The arrow hands addListener's result to React as the effect's cleanup, so that result has to
  // be what removes the listener. Adding braces without a return would leave old listeners behind
  // when the controller changes or the field goes away.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <>
      <input
        ref={focusNode.attach}
        className={styles.nameInput}
        type="text"
        placeholder="请填写课时名称"
        aria-label="课时名称"
        maxLength={MAX_LESSON_NAME}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value.slice(0, MAX_LESSON_NAME))}
        data-testid="lesson-name"
      />
      <span className={styles.counter}>
        {controller.text.length}/{MAX_LESSON_NAME}
      </span>
    </>
  );
}

/**
 * Passes on the controller and focus node themselves. State copies share them, so a redraw of the
 * page keeps the text being typed and does not subscribe again.
 */
function _buildLessonNameTextField(state: LessonState): ReactNode {
  return (
    <div className={styles.nameRow}>
      <span className={styles.nameLabel}>
        课时名称<span className={styles.required}>*</span>
      </span>
      <NameField controller={state.nameController} focusNode={state.nameFousNode} />
    </div>
  );
}

/** The level as a share of the bar: 60 and below is quiet, 120 is full scale. */
const levelShare = (level: number | undefined) => (level === undefined ? 0 : Math.max(0, Math.min(1, (level - 60) / 60)));

/**
 * One button serves both ways: the recording flag of this render picks the icon, the label and the
 * action to dispatch. The level bar is scaled by levelShare, so a level of 90 fills (90 - 60) / 60
 * = half of it. Outside a recording it is forced to 0, because dbLevel may still hold the last
 * reading.
 */
function _buildRecordButton(state: LessonState, dispatch: Dispatch): ReactNode {
  const recording = state.isRecording;
  return (
    <div className={styles.recorder}>
      <button
        type="button"
        className={styles.recordButton}
        aria-label={recording ? '停止录音' : '开始录音'}
        aria-pressed={recording}
        onClick={() => dispatch(recording ? A.onStopRecorder() : A.onStartRecorder())}
        data-testid="record-button"
      >
        {recording ? <Pause size={50} /> : <MicWide size={50} />}
      </button>
      <div className={styles.recorderTxt} data-testid="recorder-txt">
        {state.recorderTxt}
      </div>
      <div className={styles.level} aria-hidden="true" data-testid="recorder-level" data-level={state.dbLevel}>
        <div className={styles.levelFill} style={{ transform: `scaleX(${recording ? levelShare(state.dbLevel) : 0})` }} />
      </div>
    </div>
  );
}

/**
 * Takes no state, so the three buttons look the same and stay enabled whether or not something is
 * playing. What a press means at that moment is left to the handlers of the actions.
 */
function _buildPlayController(dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.controls}>
      <button type="button" className={styles.control} aria-label="播放" onClick={() => dispatch(A.onStartPlayer())}>
        <Play size={28} />
      </button>
      <button type="button" className={styles.control} aria-label="暂停" onClick={() => dispatch(A.onPausePlayer())}>
        <Pause size={28} />
      </button>
      <button type="button" className={styles.control} aria-label="停止" onClick={() => dispatch(A.onStopPlayer())}>
        <Stop size={28} />
      </button>
    </div>
  );
}

/**
 * The slider is controlled: dragging it dispatches a seek, and the thumb follows currentPosition
 * from the state, not the pointer. The text on the right is the recording's own length, since
 * playerDuration falls back to 1 when playback stops.
 */
function _buildPlayProccess(state: LessonState, dispatch: Dispatch): ReactNode {
  // Truncating could turn a length below 1 into 0 and leave the slider without a range, hence the
  // floor of 1. The position is truncated too, to fit the step of 1, and then held between 0 and
  // this maximum.
  const max = Math.max(1, Math.trunc(state.playerDuration));
  return (
    <div className={styles.bar}>
      <span className={styles.barTxt} data-testid="player-txt">
        {state.playerTxt}
      </span>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={max}
        step={1}
        value={Math.min(max, Math.max(0, Math.trunc(state.currentPosition)))}
        aria-label="播放进度"
        onChange={(e) => dispatch(A.onSeekToPlayer(Math.trunc(Number(e.target.value))))}
        data-testid="player-slider"
      />
      <span className={styles.barTxt}>{state.recorderTxt}</span>
    </div>
  );
}

/**
 * Tests for undefined and not for a falsy value, so an upload that has just begun shows 0% instead
 * of the general text. A progress of 0.456 reads as 46%.
 */
function submittingText(state: LessonState): string {
  if (state.uploadProgress === undefined) return SUBMITTING_TEXT;
  return `${UPLOADING_TEXT} ${Math.round(state.uploadProgress * 100)}%`;
}

/**
 * Whether the page adds or edits hangs on the id alone: without one it shows the record button and
 * the adding title. The playback part follows its own flag and does not look at the id.
 */
export function buildView(state: LessonState, dispatch: Dispatch): ReactNode {
  // While recording, the submit button is left out altogether, so a submission cannot be started
  // from here before the recording has stopped. During a submission it stays in place but
  // disabled.
  const actions = state.isRecording
    ? []
    : [
        <button
          key="submit"
          type="button"
          className={styles.submit}
          disabled={state.submitting}
          aria-busy={state.submitting}
          onClick={() => dispatch(A.onSubmit())}
        >
          确定
        </button>,
      ];
  // The data attributes are given undefined instead of "false", which makes React omit them, so a
  // selector can test for their mere presence.
  return (
    <div
      className={styles.page}
      data-testid="add-lesson-page"
      data-recording={state.isRecording ? 'true' : undefined}
      data-playing={state.isPlaying ? 'true' : undefined}
    >
      <CustomAppBar title={state.id === undefined ? '添加课时' : '编辑课时'} elevation={0} actions={actions} />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.submitting}
          text={submittingText(state)}
          child={
            <div className={styles.scroll}>
              {_buildLessonNameTextField(state)}
              <div className={styles.divider} />
              {state.id === undefined && _buildRecordButton(state, dispatch)}
              {state.playcontrollerVisble && (
                <>
                  {_buildPlayController(dispatch)}
                  {_buildPlayProccess(state, dispatch)}
                </>
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}

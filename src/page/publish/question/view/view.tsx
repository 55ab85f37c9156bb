// The question form's screen: the app bar with its close mark and "发布问题"; the advice box, the
// description and the pictures; and, pinned to the bottom, the reward, time and channel rows. An
// upload overlay with its progress covers the body while a picture goes out.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { Dispatch, ViewContext } from '@/framework';
import { navigator } from '@/framework';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { HorizontalGallery } from '@/widget/gallery';
import { LoadingDialog } from '@/widget/hud';
import { QuestionActionCreator as A } from '../action';
import { MAX_PICTURES } from '../effect';
import type { CreateQuestionArgs, QuestionState } from '../state';
import { buildAdvice } from './advice';
import { Chevron, CloseIcon } from './icons';
import { buildLevelChannelField } from './level_select';
import { buildTimeFormField } from './time_select';
import styles from './question.module.css';

export const DESCRIPTION_HINT = '详细描述问题，可以更快的获得回答。例如：如何求解y=x的斜率，balabala';
export const UPLOADING_TEXT = '正在上传，请稍后。';
export const PICTURES_LABEL = '图片选择';
export const REWARD_LABEL = '悬赏金额 (必填)';

/** The multi-line description on its controller: eight lines show, more scroll. */
function DescriptionField({ controller, focusNode }: { controller: TextEditingController; focusNode: FocusNode }) {
  // The text lives in the controller, outside React, so this counter exists only to force a new
  // render when the controller reports a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Without this subscription React would put the old text back into the controlled textarea after
  // a keystroke. addListener returns the function that removes the listener, which the effect
  // hands on as its cleanup, so a replaced controller or an unmounted field leaves no listener
  // behind.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <textarea
      ref={focusNode.attach}
      className={styles.description}
      placeholder={DESCRIPTION_HINT}
      aria-label="问题描述"
      rows={8}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      onClick={(e) => e.stopPropagation()}
      data-testid="question-description"
    />
  );
}

function _buildDescriptionField(state: QuestionState): ReactNode {
  return (
    <div className={styles.descriptionBox}>
      <DescriptionField controller={state.descriptionController} focusNode={state.focusNode} />
    </div>
  );
}

/**
 * Clicks in the gallery stop here, so adding or viewing a picture does not reach the body's
 * handler and take the focus from the description. The add mark only dispatches; the picture comes
 * back through the state.
 */
function _buildQuestionCovers(state: QuestionState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.covers} onClick={(e) => e.stopPropagation()}>
      <HorizontalGallery
        pictures={state.question.covers}
        label={PICTURES_LABEL}
        maximum={MAX_PICTURES}
        onAdd={() => dispatch(A.onPickPicture())}
      />
    </div>
  );
}

/**
 * Shows either the chevron or the chosen reward, never both: an amount of "5" reads "¥ 5". The row
 * itself checks nothing about the amount.
 */
function _buildAmountFormField(_context: unknown, state: QuestionState, dispatch: Dispatch): ReactNode {
  // An amount not yet set and an emptied one are treated alike, and both show the chevron.
  const amount = state.question.amount ?? '';
  return (
    <button
      type="button"
      className={styles.formRow}
      onClick={() => {
        dispatch(A.onInputAmount());
        // The rows stop clicks from bubbling to the body, so this row has to take the focus from
        // the description itself, as the time and channel rows do.
        state.focusNode.unfocus();
      }}
      data-testid="question-amount-row"
    >
      <span className={styles.rowLabel}>{REWARD_LABEL}</span>
      {amount === '' ? (
        <span className={styles.chevron}>
          <Chevron />
        </span>
      ) : (
        <span className={styles.amount} data-testid="question-amount">{`¥ ${amount}`}</span>
      )}
    </button>
  );
}

/**
 * Built anew with each state, so the percentage follows uploadProgress as it is dispatched.
 */
function uploadIndicator(progress: number): ReactNode {
  // Clamped before it is scaled, so the label stays between 0% and 100% for a fraction outside the
  // range: 1.2 gives 100%, -0.1 gives 0%, and 0.256 rounds to 26%.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <div className={styles.uploading}>
      <SpinLoading style={{ '--color': '#FFEB3B', '--size': '32px' }} />
      <span className={styles.uploadPercent} data-testid="question-upload-progress">{`${percent}%`}</span>
    </div>
  );
}

/**
 * A pure function of the state apart from its handlers. The app bar stands outside LoadingDialog,
 * so the overlay is laid over the form only. A click on the body that nothing inside has stopped
 * ends the editing of the description; the textarea, the gallery and the rows stop theirs, and a
 * new control that should keep the focus must do the same.
 */
export function buildView(
  state: QuestionState,
  dispatch: Dispatch,
  _ctx?: ViewContext<QuestionState, CreateQuestionArgs>,
): ReactNode {
  const close = (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.pop()} key="close">
      <CloseIcon />
    </button>
  );
  // Sends the intent alone, with no check of the fields at this point; the key is needed because
  // the button is passed to the app bar in an array.
  const submit = (
    <button type="button" className={styles.submit} onClick={() => dispatch(A.onSubmit())} key="submit">
      发布问题
    </button>
  );
  return (
    <div className={styles.page} data-testid="create-question-page" data-uploading={state.isLoading ? 'true' : undefined}>
      <CustomAppBar title="" leading={close} actions={[submit]} backgroundColor="var(--zd-scaffold)" />
      <div className={styles.body} onClick={() => state.focusNode.unfocus()}>
        <LoadingDialog
          loading={state.isLoading}
          text={UPLOADING_TEXT}
          indicator={uploadIndicator(state.uploadProgress)}
          child={
            <div className={styles.inner}>
              <div className={styles.content}>
                {buildAdvice(state, dispatch)}
                {_buildDescriptionField(state)}
                {_buildQuestionCovers(state, dispatch)}
                <div className={styles.bottomSpace} />
              </div>
              <div className={styles.rows} onClick={(e) => e.stopPropagation()}>
                {_buildAmountFormField(null, state, dispatch)}
                {buildTimeFormField(null, state, dispatch)}
                {buildLevelChannelField(null, state, dispatch)}
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

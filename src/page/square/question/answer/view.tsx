// The answer page's screen: the tips, the answer field of at most 300 characters with its counter,
// and "提交思路", under the sending cover while the answer is on its way.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { AnswerQuestionActionCreator as A } from './action';
import { MAX_ANSWER_LENGTH } from './effect';
import type { AnswerQuestionState } from './state';
import styles from './answer.module.css';

/**
 * Read by the cover in `buildView` while `state.sending` is on.
 */
export const SENDING_TEXT = '正在发布请稍候';

function _buildTips(): ReactNode {
  return (
    <>
      <div className={styles.tips}>
        请<b>简要的</b>给出问题解决思路
      </div>
      <div className={styles.subTip}>被题主锁定后可发送图片和消息详聊</div>
    </>
  );
}

/** The multi-line field bound to its controller; further input beyond the limit is refused. */
function DescriptionField({ controller }: { controller: TextEditingController }) {
  // The text lives in the controller, which stays the same object while its text changes, so React
  // has no new prop to react to. The growing number is a state that differs on each call, which
  // forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What `addListener` returns serves as the effect's cleanup, so a new controller drops the old
  // subscription first. The layout effect subscribes before the browser paints.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  // `maxLength` limits only what the user types, so the handler cuts the text as well. Both count
  // UTF-16 units, as the counter does: an emoji stored as two units uses up 2 of the limit.
  return (
    <div className={styles.fieldBox}>
      <textarea
        className={styles.field}
        placeholder="请输入解决问题的思路"
        aria-label="回答"
        rows={10}
        maxLength={MAX_ANSWER_LENGTH}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value.slice(0, MAX_ANSWER_LENGTH))}
        data-testid="answer-field"
      />
      <span className={styles.counter} data-testid="answer-counter">
        {controller.text.length}/{MAX_ANSWER_LENGTH}
      </span>
    </div>
  );
}

/**
 * The tap carries no text: the action is created without a payload, and what was typed stays in
 * the state's controller.
 */
function _buildSumbitButton(dispatch: Dispatch): ReactNode {
  return (
    <button type="button" className={styles.submit} onClick={() => dispatch(A.onSubmit())}>
      提交思路
    </button>
  );
}

/**
 * The cover wraps the body alone, so the app bar stays outside it. The id is read with `?.`
 * because `initState` leaves the question undefined when the page is opened without arguments.
 */
export function buildView(state: AnswerQuestionState, dispatch: Dispatch): ReactNode {
  return (
    <div
      className={styles.page}
      data-testid="answer-question-page"
      data-question-id={state.question?.id}
      data-sending={state.sending ? 'true' : undefined}
    >
      <CustomAppBar title="回答问题" elevation={1} />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.sending}
          text={SENDING_TEXT}
          child={
            <div className={styles.scroll}>
              <div className={styles.column}>
                {_buildTips()}
                <DescriptionField controller={state.descriptionController} />
                {_buildSumbitButton(dispatch)}
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

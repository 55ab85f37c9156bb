// "错题反馈": a heading, the report field (up to 1000 characters) and the button "提交".
import { useSyncExternalStore, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import type { TextEditingController } from '@/widget/text_field';
import { QuestionReportActionCreator as A } from './action';
import { REPORT_MAX_LENGTH, type QuestionReportState } from './state';
import styles from './report.module.css';

function _buildTitle() {
  return <div className={styles.title}>本题的错误详情或建议</div>;
}

/**
 * The text lives in the controller, outside React, so that the effect can read it when the report
 * is sent.
 */
function ReportTextField({ controller }: { controller: TextEditingController }) {
  // Subscribing redraws the field when the controller's text changes; a plain read would leave the
  // old value on screen.
  const text = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
  return (
    <textarea
      className={styles.field}
      value={text}
      placeholder="请输入详细纠错内容～～"
      maxLength={REPORT_MAX_LENGTH}
      rows={1}
      aria-label="纠错内容"
      data-testid="report-field"
      onChange={(e) => {
        // The browser applies maxLength to the user's typing, not to values set by script, so the
        // limit is cut here too.
        controller.text = e.target.value.slice(0, REPORT_MAX_LENGTH);
      }}
      onInput={(e) => {
        const el = e.currentTarget;
        // The height is released before measuring, because scrollHeight is not smaller than the
        // box itself. A field at 120px whose text now needs 40px would otherwise stay at 120px
        // after a deletion.
        el.style.height = 'auto';
        el.style.height = `${el.scrollHeight}px`;
      }}
    />
  );
}

/**
 * The sending flag alone drives the button: while it is true the button is disabled, marked busy
 * and relabelled, and it comes back when the effect lowers the flag.
 */
export function buildView(state: QuestionReportState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="question-report-page">
      <CustomAppBar title="错题反馈" centerTitle={false} />
      <div className={styles.list}>
        <div className={styles.gap} />
        {_buildTitle()}
        <ReportTextField controller={state.textController} />
        <div className={styles.largeGap} />
        <button
          type="button"
          className={styles.button}
          disabled={state.sending}
          aria-busy={state.sending}
          onClick={() => dispatch(A.onReport())}
        >
          {state.sending ? '提交中...' : '提交'}
        </button>
      </div>
    </div>
  );
}

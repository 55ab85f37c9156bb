// The bar that floats at the bottom of the question detail page while the question is open or
// locked: the reward with the countdown of an open question, and what fits the viewer (the
// asker's cancel link, and one main button by status and role).
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Question } from '@/model/question';
import { showUnifiedAlertDialog } from '@/widget/dialog';
import { CountDownTimer } from '@/widget/timer';
import { customShowToast } from '@/widget/toast';
import { QuestionInfoActionCreator as A } from './action';
import { bottomBarOf, countdownSeconds, hasAnswered, shownMainButton, viewerRole, type MainButton } from './rules';
import type { QuestionInfoState } from './state';
import styles from './info.module.css';
import { ChevronRight } from '@/widget/icon';

export const LOCKED_BY_OTHERS_TEXT = '问题已经被其他同学抢答啦~';
export const CANCEL_LOCK_TEXT = '请联系客服，取消锁定！';
export const CANCEL_TITLE = '提示';
export const CANCEL_QUESTION_TEXT = '确定要取消提问吗？';

function _buildQuestionAmount(_context: unknown, amount: string | undefined): ReactNode {
  return (
    <span className={styles.reward} data-testid="bar-reward">
      <span className={styles.rewardLabel}>奖励</span>
      <span className={styles.yuan}> ¥ </span>
      <span className={styles.rewardAmount} data-testid="bar-amount">
        {amount ?? ''}
      </span>
    </span>
  );
}

/** The countdown of an open question's time left; nothing without a readable leave time. */
function _buildTimer(question: Question): ReactNode {
  const seconds = countdownSeconds(question);
  if (seconds === undefined) return null;
  // A new leave time (after a reload) counts afresh.
  return (
    <span className={styles.timer} key={question.leaveTime}>
      <CountDownTimer color="#616161" seconds={seconds} />
    </span>
  );
}

function _buildCancelButton(_context: unknown, dispatch: Dispatch, state: QuestionInfoState, text: string): ReactNode {
  const onTap = () => {
    if (text === '取消锁定') {
      customShowToast(CANCEL_LOCK_TEXT);
      return;
    }
    void showUnifiedAlertDialog(null, CANCEL_TITLE, CANCEL_QUESTION_TEXT, 200, { confirm: () => dispatch(A.onCancel()) });
  };
  return (
    <button type="button" className={styles.cancel} onClick={onTap} disabled={state.cancelling} data-testid="bar-cancel">
      {text}
      <ChevronRight size={14} className={styles.chevron} />
    </button>
  );
}

const TONES: Readonly<Record<MainButton['tone'], string>> = {
  pink: styles.tonePink,
  orange: styles.toneOrange,
  grey: styles.toneGrey,
};

function _buildAnswerButton(dispatch: Dispatch, _context: unknown, state: QuestionInfoState, main: MainButton): ReactNode {
  const busy = (main.action === 'chat' && state.chatting) || (main.action === 'topUp' && state.toppingUp);
  const onTap = () => {
    if (main.action === 'chat') dispatch(A.onChat());
    else if (main.action === 'topUp') dispatch(A.onTopUp());
    else if (main.action === 'answer') dispatch(A.onAnswerQuestion());
    else customShowToast(LOCKED_BY_OTHERS_TEXT);
  };
  return (
    <button
      type="button"
      className={`${styles.main} ${TONES[main.tone]}`}
      onClick={onTap}
      disabled={busy}
      aria-busy={busy}
      data-testid="bar-main"
      data-tone={main.tone}
    >
      {main.text}
    </button>
  );
}

/** The bar, or nothing from status 60 (solved, expired, cancelled). */
export function buildBottomButton(dispatch: Dispatch, context: unknown, state: QuestionInfoState): ReactNode {
  const question = state.question;
  if (!question) return null;
  const bar = bottomBarOf(question.status, viewerRole(question, state.uid));
  if (!bar) return null;
  const main = shownMainButton(bar, hasAnswered(state.answers, state.uid));
  return (
    <div className={styles.bar} data-testid="bottom-bar">
      <div className={styles.barLeft}>
        {_buildQuestionAmount(context, question.amount)}
        {_buildTimer(question)}
      </div>
      <div className={styles.barRight}>
        {bar.cancel ? _buildCancelButton(context, dispatch, state, bar.cancel) : null}
        {main ? _buildAnswerButton(dispatch, context, state, main) : null}
      </div>
    </div>
  );
}

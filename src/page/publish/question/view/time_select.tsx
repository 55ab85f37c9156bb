// The time row of the question form and its dialog: 24, 48 or 72 hours to answer.
import type { ReactNode } from 'react';
import { useRoute, type Dispatch } from '@/framework';
import { showElasticDialog } from '@/widget/dialog';
import { QuestionActionCreator as A } from '../action';
import type { QuestionState } from '../state';
import { Chevron } from './icons';
import styles from './question.module.css';

/** The time limits offered, in hours. */
export const durations: readonly number[] = Object.freeze([24, 48, 72]);
/**
 * Serves as the row's label while no time is chosen, and as both the title and the accessible name
 * of the dialog.
 */
export const TIME_TITLE = '请选择解决时间';

/**
 * The row and the dialog's buttons share this wording, so a choice reads the same in both places:
 * 48 gives "48小时内解决".
 */
export const hoursText = (hours: number): string => `${hours}小时内解决`;

export function buildTimeFormField(_context: unknown, state: QuestionState, dispatch: Dispatch): ReactNode {
  // An unset duration and 0 both count as not chosen, so the row then shows the prompt instead of
  // "0小时内解决".
  const hours = state.question.duration;
  return (
    <button
      type="button"
      className={styles.formRow}
      onClick={() => {
        state.focusNode.unfocus();
        showChooseTimeDilog(null, dispatch);
      }}
      data-testid="question-time-row"
    >
      <span className={styles.rowLabel}>{hours ? hoursText(hours) : TIME_TITLE}</span>
      <span className={styles.chevron}>
        <Chevron />
      </span>
    </button>
  );
}

function _buildChooseTimeItem(hours: number, _context: unknown, choose: (hours: number) => void): ReactNode {
  return (
    <button key={hours} type="button" className={styles.timeItem} onClick={() => choose(hours)}>
      {hoursText(hours)}
    </button>
  );
}

/**
 * Must be drawn inside the dialog's own route, since useRoute supplies the handle that closes it.
 * The choice leaves through dispatch, not as a result of the route: _setDuration stores it and the
 * row shows it on the next build.
 */
function TimeDialog({ dispatch }: { dispatch: Dispatch }) {
  const route = useRoute();
  const choose = (hours: number) => {
    dispatch(A.setDuration(hours));
    route.close();
  };
  return (
    <div className={styles.timeDialog} role="dialog" aria-label={TIME_TITLE} data-testid="question-time-dialog">
      <div className={styles.timeTitle}>{TIME_TITLE}</div>
      <div className={styles.timeList}>{durations.map((hours) => _buildChooseTimeItem(hours, null, choose))}</div>
    </div>
  );
}

/** Opens the time dialog; a tap on the barrier closes it with nothing chosen. */
export function showChooseTimeDilog(_context: unknown, dispatch: Dispatch): void {
  // The outcome is dropped on purpose, because a chosen time has already been dispatched by the
  // dialog itself.
  void showElasticDialog(true, () => <TimeDialog dispatch={dispatch} />, null, { transitionType: 'scale' });
}

// The user's own ways in: search, notes, favourites and the error book.
import type { ReactNode } from 'react';
import { navigator, type Dispatch } from '@/framework';
import { QuizPunchActionCreator } from '../action';
import type { QuizPunchState } from '../state';
import { openFavorites, openQuestionSearch, openUserNotes } from '@/routes/quiz';
import { ErrorBook, Favorite, Notebook, SearchLine } from '@/widget/icon';
import styles from '../quiz.module.css';

/**
 * The label is also the key, so buttons side by side need different labels.
 */
export function _buildIconButton(label: string, icon: ReactNode, onTap: () => void): ReactNode {
  return (
    <button type="button" key={label} className={styles.iconButton} onClick={onTap}>
      <span className={styles.iconPicture}>{icon}</span>
      <span className={styles.iconLabel}>{label}</span>
    </button>
  );
}

/**
 * Search, notes and favourites are opened straight on the navigator, their promises dropped with
 * `void`; the error book goes through an action instead, which leaves its opening to the tab's own
 * handling.
 */
export function buildMineAction(state: QuizPunchState, dispatch: Dispatch): ReactNode {
  // Read once per drawing and kept by the search button's handler, so a tap passes the major of
  // the state last drawn. A 0 is passed on as it is, and the search page then stays at its own
  // default of 0.
  const majorId = state.quizPunch.majorId;
  return (
    <div className={styles.mineRow} data-testid="quiz-mine-actions">
      {_buildIconButton('题目搜索', <SearchLine size={26} />, () => void openQuestionSearch(navigator, majorId))}
      {_buildIconButton('我的笔记', <Notebook size={26} />, () => void openUserNotes(navigator))}
      {_buildIconButton('我的收藏', <Favorite size={26} />, () => void openFavorites(navigator))}
      {_buildIconButton('我的错题', <ErrorBook size={26} />, () => dispatch(QuizPunchActionCreator.onErrorBook()))}
    </div>
  );
}

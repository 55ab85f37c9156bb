// The user's own ways in: search, notes, favourites and the error book.
import type { ReactNode } from 'react';
import { navigator, type Dispatch } from '@/framework';
import { QuizPunchActionCreator } from '../action';
import type { QuizPunchState } from '../state';
import { openFavorites, openQuestionSearch, openUserNotes } from '../targets';
import { ErrorBookIcon, FavoriteIcon, NoteIcon, SearchIcon } from './icons';
import styles from '../quiz.module.css';

export function _buildIconButton(label: string, icon: ReactNode, onTap: () => void): ReactNode {
  return (
    <button type="button" key={label} className={styles.iconButton} onClick={onTap}>
      <span className={styles.iconPicture}>{icon}</span>
      <span className={styles.iconLabel}>{label}</span>
    </button>
  );
}

export function buildMineAction(state: QuizPunchState, dispatch: Dispatch): ReactNode {
  const majorId = state.quizPunch.majorId;
  return (
    <div className={styles.mineRow} data-testid="quiz-mine-actions">
      {_buildIconButton('题目搜索', <SearchIcon />, () => void openQuestionSearch(navigator, majorId))}
      {_buildIconButton('我的笔记', <NoteIcon />, () => void openUserNotes(navigator))}
      {_buildIconButton('我的收藏', <FavoriteIcon />, () => void openFavorites(navigator))}
      {_buildIconButton('我的错题', <ErrorBookIcon />, () => dispatch(QuizPunchActionCreator.onErrorBook()))}
    </div>
  );
}

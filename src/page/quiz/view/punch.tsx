// The streak row: the days in a row with the rank, and the way to the punch-in rank.
import type { ReactNode } from 'react';
import { navigator } from '@/framework';
import type { QuizPunch } from '@/model/quiz/punch';
import { openPunchRank } from '@/routes/quiz';
import { ChevronRightRound } from '@/widget/icon';
import styles from '../quiz.module.css';

export function buildClockInDay(punch: QuizPunch): ReactNode {
  return (
    <div className={styles.streakRow} data-testid="quiz-streak">
      <div className={styles.streak}>
        <span className={styles.streakDays}>{punch.duration}</span>
        <span>天</span>
        {punch.rank !== '' ? <span className={styles.rank}>,{punch.rank}</span> : null}
      </div>
      <button type="button" className={styles.rankLink} onClick={() => void openPunchRank(navigator, punch)}>
        打卡排行
        <ChevronRightRound size={14} />
      </button>
    </div>
  );
}

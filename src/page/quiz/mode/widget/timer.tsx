// The countdown beside the category tag of a question with a time limit: hours, minutes and
// seconds left, in orange. It only shows the time: reaching 0 sends nothing and closes nothing.
// Each countdown starts from its own question's limit, stops at 0 and stops when it leaves the
// screen (its question judged, or its page closed).
import { constructTime, useCountdown } from '@/widget/timer';
import styles from './question.module.css';

export { constructTime, formatTime } from '@/widget/timer';

export function CustomQuizTimer({ leaveTime }: { leaveTime: number }) {
  const countDown = useCountdown(leaveTime);
  const t = constructTime(countDown);
  return (
    <span className={styles.timer} data-testid="quiz-timer" role="timer">
      {t.hour}:{t.minute}:{t.second}
    </span>
  );
}

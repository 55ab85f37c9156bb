// The box of the education and year pickers: a white title strip over a list of choices 200 high.
// A tap on a choice closes the picker with that text; a tap outside the box closes it with nothing.
import { useRoute } from '@/framework';
import styles from './dialog.module.css';

export function ChoiceDialog({ title, choices, testId }: { title: string; choices: readonly string[]; testId: string }) {
  const route = useRoute();
  return (
    <div className={styles.box} data-testid={testId}>
      <div className={styles.titleStrip}>{title}</div>
      <div className={styles.choices}>
        {choices.map((text) => (
          <button key={text} type="button" className={styles.choice} onClick={() => route.close(text)}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

// The four steps of every order, the same for all: no step is marked as reached.
import styles from '../detail.module.css';
import { StepDone } from '@/widget/icon';

const STEPS = ['提交订单', '买家付款', '商家发货', '确认收货'];

export function buildProgressView() {
  return (
    <div className={styles.progress} data-testid="order-progress">
      {STEPS.map((label, i) => (
        <div key={label} className={styles.step}>
          <div className={styles.stepMark}>
            {i < STEPS.length - 1 ? (
              <>
                <span className={styles.hollow} />
                <span className={styles.line} />
              </>
            ) : (
              <StepDone className={styles.done} />
            )}
          </div>
          <span className={styles.stepLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

// The four steps of every order, the same for all: no step is marked as reached.
import styles from '../detail.module.css';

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
              <svg className={styles.done} viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
                <circle cx="10" cy="10" r="10" fill="#fff" />
                <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#ff9800" strokeWidth="2" />
              </svg>
            )}
          </div>
          <span className={styles.stepLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

// The tracking of one parcel: the head with company and number, then the steps newest first, the
// newest in red with a check mark. A refused or failed load shows an error with a retry.
import { useCallback, useEffect, useState } from 'react';
import { loadExpressTracking } from '@/data/order';
import type { Traces } from '@/model/kdn_express';
import { log } from '@/utils/logs/log';
import { Latest } from '@/utils/latest';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import styles from './express.module.css';
import { StepLatest } from '@/widget/icon';

/**
 * An absent `traces` means no load has succeeded yet, which is different from an empty list.
 */
interface _ExpressPageState {
  traces?: Traces[];
  loading: boolean;
  failed: boolean;
}

export function ExpressPage({ com, no }: { com: string; no: string }) {
  const [state, setState] = useState<_ExpressPageState>({ loading: true, failed: false });
  // The lazy initializer makes one tracker for the life of the page; a new one per render would
  // not know of the loads begun before.
  const [loads] = useState(() => new Latest());

  // Start, retry and a change of parcel share this function. A new company or number gives a new
  // `load`, which makes the effect below drop the old request and begin again.
  const load = useCallback(() => {
    const current = loads.begin();
    setState((s) => ({ ...s, loading: true, failed: false }));
    void loadExpressTracking(com, no).then((tracking) => {
      // The check comes before any setState, so an overtaken or dropped load cannot overwrite what
      // the page shows now.
      if (!current()) return;
      if (!tracking.ok) {
        // Setting the whole state anew also discards earlier steps, so the error view is not
        // backed by old data.
        setState({ loading: false, failed: true });
        return;
      }
      // The answer lists the oldest step first. Reversing a copy leaves the loaded array
      // untouched, since reverse works in place: A, B, C is shown as C, B, A.
      const traces = [...tracking.value.traces].reverse();
      log('traces:', traces.length);
      setState({ traces, loading: false, failed: false });
    });
  }, [com, no, loads]);

  useEffect(() => {
    load();
    // A page that has gone takes no late answer.
    return () => loads.drop();
  }, [load, loads]);

  let body;
  // Loading is tested first because a reload keeps the old `traces` in the state; they stay hidden
  // until the answer comes.
  if (state.loading) body = <ProgressDialog />;
  else if (state.failed || !state.traces) body = <PageErrorView onRetry={load} />;
  else
    body = (
      <ul className={styles.list} data-testid="express-traces">
        <li className={styles.head}>
          <div>物流公司：{com}</div>
          <div>物流单号: {no}</div>
        </li>
        {state.traces.map((t, i) => (
          <li key={i} className={`${styles.step} ${i === 0 ? styles.latest : ''}`} data-testid="express-trace">
            <div className={styles.rail}>
              {i === 0 ? <StepLatest /> : <span className={styles.dot} />}
              <span className={styles.track} />
            </div>
            <div className={styles.text}>
              <div className={styles.station}>{t.acceptStation ?? ''}</div>
              <div className={styles.time}>{t.acceptTime ?? ''}</div>
            </div>
          </li>
        ))}
      </ul>
    );

  return (
    <div className={styles.page} data-testid="express-page">
      <CustomAppBar title="物流信息" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

// The tracking of one parcel: the head with company and number, then the steps newest first, the
// newest in red with a check mark. A refused or failed load shows an error with a retry.
import { useCallback, useEffect, useRef, useState } from 'react';
import { KDNExpress, type Traces } from '@/model/kdn_express';
import { isObject } from '@/model/json';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { PageErrorView } from '@/widget/hud/empty';
import { ProgressDialog } from '@/widget/hud/loading';
import styles from './express.module.css';
import { messageOf } from '@/utils/errors';

/** The named fields of the tracking record must be of their kind where present. */
function readTracking(result: unknown): KDNExpress | undefined {
  if (!isObject(result)) return undefined;
  const texts = ['EBusinessID', 'LogisticCode', 'ShipperCode', 'State'];
  if (texts.some((k) => result[k] !== undefined && result[k] !== null && typeof result[k] !== 'string')) return undefined;
  if (result.Success !== undefined && result.Success !== null && typeof result.Success !== 'boolean') return undefined;
  try {
    return KDNExpress.fromJson(result);
  } catch {
    return undefined;
  }
}

interface _ExpressPageState {
  traces?: Traces[];
  loading: boolean;
  failed: boolean;
}

export function ExpressPage({ com, no }: { com: string; no: string }) {
  const [state, setState] = useState<_ExpressPageState>({ loading: true, failed: false });
  const generation = useRef(0);

  const load = useCallback(() => {
    const ticket = ++generation.current;
    setState((s) => ({ ...s, loading: true, failed: false }));
    Client.instance.bookApi.getExpressInfo({ com, no }).then(
      (answer) => {
        if (ticket !== generation.current) return;
        const record = answer?.success === true ? readTracking(answer.result) : undefined;
        if (!record) {
          setState({ loading: false, failed: true });
          return;
        }
        const traces = [...record.traces].reverse();
        log('traces:', traces.length);
        setState({ traces, loading: false, failed: false });
      },
      (e: unknown) => {
        if (ticket !== generation.current) return;
        log('tracking failed:', messageOf(e));
        setState({ loading: false, failed: true });
      },
    );
  }, [com, no]);

  useEffect(() => {
    load();
    const tickets = generation;
    // A page that has gone takes no late answer.
    return () => void ++tickets.current;
  }, [load]);

  let body;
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
              {i === 0 ? (
                <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
                  <circle cx="10" cy="10" r="10" fill="#f44336" />
                  <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" />
                </svg>
              ) : (
                <span className={styles.dot} />
              )}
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

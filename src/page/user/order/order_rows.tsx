// What the order lists share: the list itself (the first load's placeholder, the pull-down and
// the empty text), the shipping tip of a second-hand order, the cover box of a row and the view of
// a lecture tab that has no signed-in user.
import type { ReactNode } from 'react';
import { navigator } from '@/framework';
import { log } from '@/utils/logs/log';
import { CustomNetworkImage } from '@/widget/custom';
import { ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshHeader, type RefreshController } from '@/widget/refresh';
import styles from './order_rows.module.css';

/** The tip of a second-hand order's shipping status; empty for any other value. */
export function buyTipOf(expressStatus: number | undefined): string {
  switch (expressStatus) {
    case 300:
      return '等待卖家发货';
    case 301:
      return '卖家已发货';
    case 310:
      return '已确认收货';
    default:
      return '';
  }
}

/** A cover of a fixed size that keeps its place while the picture loads or when there is none. */
export function OrderCover({ url, width, children }: { url?: string; width: number; children?: ReactNode }) {
  return (
    <div className={styles.cover} style={{ width, height: 80 }}>
      <CustomNetworkImage url={url} width={width} height={80} borderRadius={5} />
      {children}
    </div>
  );
}

export function EmptyText({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}

export interface OrderListProps<T> {
  /** The first answer has not come yet: the placeholder stands instead of the list. */
  loading: boolean;
  list: readonly T[];
  controller: RefreshController;
  /** The pull-down's load; the header ends as failed unless it resolves with true. */
  onRefresh(): Promise<boolean | undefined>;
  emptyText: string;
  testId: string;
  row(item: T, index: number): ReactNode;
}

/** An order list read in one request: every row at once, read again on each pull-down. */
export function OrderList<T>({ loading, list, controller, onRefresh, emptyText, testId, row }: OrderListProps<T>) {
  if (loading) return <ProgressDialog />;
  const empty = list.length === 0;
  return (
    <div className={styles.page} data-testid={testId}>
      <SmartRefresher
        controller={controller}
        header={customRefreshHeader()}
        enablePullUp={false}
        empty={empty}
        onRefresh={() => onRefresh().then((ok) => (ok === true ? undefined : 'failed'))}
      >
        {empty ? <EmptyText text={emptyText} /> : list.map(row)}
      </SmartRefresher>
    </div>
  );
}

/** A lecture tab without a signed-in user: nothing to list, a way to sign in. */
export function SignInView() {
  const login = () => navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
  return (
    <div className={styles.signIn} data-testid="order-sign-in">
      <div className={styles.signInText}>登录后查看</div>
      <button type="button" className={styles.signInButton} onClick={() => void login()}>
        去登录
      </button>
    </div>
  );
}

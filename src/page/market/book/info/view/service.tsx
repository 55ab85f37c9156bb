/*
 * Draws the service rows: dispatch and postage, the fixed promises, the item's measurements and
 * the QQ contacts. buildServiceInfo sets their order and puts the dividers between them; the rows
 * share the Row layout and read the book without changing the state.
 */
import type { ReactNode } from 'react';
import { joinQQ } from '@/services/launch/launch';
import type { BookInfoState } from '../state';
import styles from './sections.module.css';
import { Place } from '@/widget/icon';

export function _buildDivider(): ReactNode {
  return <div className={styles.rowDivider} />;
}

function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className={styles.serviceRow} data-testid={testId}>
      <span className={styles.serviceLabel}>{label}</span>
      <span className={styles.serviceValue}>{children}</span>
    </div>
  );
}

/** The postage: "包邮" for "0", else "运费" with the amount and "元". */
export function postageText(postage: string | undefined): string {
  // The comparison is with the text "0", and any amount is printed as it was received: "6.00"
  // gives "运费6.00元".
  return postage === '0' ? '包邮' : `运费${postage ?? ''}元`;
}

/**
 * Province and city fall back to empty texts, so a missing one never prints as "undefined".
 */
export function _buildExpressInfo(_context: unknown, state: BookInfoState): ReactNode {
  const { book } = state;
  return (
    <Row label="发货" testId="service-express">
      <Place size={14} className={styles.pin} />
      {`${book.province ?? ''} ${book.city ?? ''}`}
      <span className={styles.pre}>{'    快递: '}</span>
      <span data-testid="book-postage">{postageText(book.postage)}</span>
    </Row>
  );
}

export function _buildServeInfo(_context: unknown): ReactNode {
  return (
    <Row label="服务" testId="service-serve">
      商家发货 · 正品保证 · 不支持七天无理由退货
    </Row>
  );
}

/**
 * The gaps are runs of spaces, which a browser collapses by default, so they depend on the styling
 * of the span around them.
 */
export function _buildArgs(_context: unknown, state: BookInfoState): ReactNode {
  const { book } = state;
  return (
    <Row label="参数" testId="service-args">
      <span className={styles.pre}>{`尺寸: ${book.size ?? ''}    页数: ${book.page ?? ''}    装订: ${book.binding ?? ''}`}</span>
    </Row>
  );
}

/**
 * "售后": the shop's customer-service QQ (a chat) and the item's QQ group (the group's card), each
 * opened in the QQ app. Without a shop there is no customer-service number to offer.
 */
export function _buildContract(_context: unknown, state: BookInfoState): ReactNode {
  const { book } = state;
  const shop = book.shop;
  // The isGroup flag tells joinQQ which kind of number it gets: false for the shop's chat, true
  // for the item's group. The four spaces before "QQ群" separate it from the shop's button, so they
  // are dropped when there is no shop.
  return (
    <Row label="售后" testId="service-contract">
      {shop ? (
        <button
          type="button"
          className={styles.qq}
          data-testid="shop-qq"
          onClick={() => void joinQQ(shop.qq, { isGroup: false })}
        >
          {`客服QQ: ${shop.qq}`}
        </button>
      ) : null}
      <button type="button" className={styles.qq} data-testid="group-qq" onClick={() => void joinQQ(book.qq, { isGroup: true })}>
        <span className={styles.pre}>{shop ? '    ' : ''}</span>
        {`QQ群: ${book.qq}`}
      </button>
    </Row>
  );
}

export function buildServiceInfo(context: unknown, state: BookInfoState): ReactNode {
  // The last row hangs on the book's group number alone: at 0 the whole "售后" row is left out, the
  // shop's number included.
  return (
    <div className={styles.service} data-testid="book-service">
      {_buildExpressInfo(context, state)}
      {_buildDivider()}
      {_buildServeInfo(context)}
      {_buildDivider()}
      {_buildArgs(context, state)}
      {_buildDivider()}
      {state.book.qq !== 0 ? _buildContract(context, state) : null}
    </div>
  );
}

// The coupon selection of the course order: the buyer's coupons usable on this course at this
// price, and "不使用优惠劵". It closes with {"coupon"} for a usable coupon tapped, {"noUse": true}
// for the row without one, and nothing when left by back, as the order page reads it.
import { useCallback, useEffect, useState } from 'react';
import { useRoute } from '@/framework';
import { Coupon, CouponStatus, Coupons } from '@/model/coupon';
import { errorsOf } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/utils/network/client';
import { toldUser } from '@/utils/network/http';
import { DISCOUNT_COUPON } from '@/utils/pay/pay';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { PageErrorView } from '@/widget/hud/empty';
import { ProgressDialog } from '@/widget/hud/loading';
import { customShowToast } from '@/widget/toast/toast';
import { CheckMark, UncheckMark } from './view/icons';
import styles from './order.module.css';

/**
 * `gid`, `goodsType` and `goodsPrice` narrow the request, with the price sent as text;
 * `selectedCoupon` only decides which row carries the check mark.
 */
export interface SelectCouponArgs {
  gid: number;
  goodsPrice: string;
  goodsType: 'course' | 'book';
  selectedCoupon?: Coupon;
}

export const NO_COUPON = '无可用优惠劵';
const LOAD_FAILED = '优惠劵加载失败';

/**
 * An `amountType` of 100 with an `overAmount` of 200 reads "满¥200可用"; a type outside these three
 * gives an empty text, so the card still renders.
 */
function typeText(c: Coupon): string {
  if (c.amountType === 100) return `满¥${c.overAmount ?? ''}可用`;
  if (c.amountType === 200) return '立减劵';
  if (c.amountType === DISCOUNT_COUPON) return '折扣劵';
  return '';
}

/**
 * Fixed periods show both ends, while a `validType` of 300 with a `duration` of 7 reads
 * "自领取日开始7天内有效". Missing dates or days leave a blank in the text instead of "undefined".
 */
function validText(c: Coupon): string {
  if (c.validType === 100 || c.validType === 200) return `有效期：${c.startTime ?? ''}至${c.endTime ?? ''}`;
  if (c.validType === 300) return `自领取日开始${c.duration ?? ''}天内有效`;
  return '';
}

/**
 * Scopes 100 and 200 share one text, and an unlisted scope falls through to "暂无分类".
 */
function scopeText(scope: number): string {
  if (scope === 100 || scope === 200) return '仅能对特定的商品使用';
  if (scope === 199) return '全场可用(不包含实物商品)';
  if (scope === 299) return '全场可用(仅限实物商城)';
  if (scope === 900) return '全场通用';
  return '暂无分类';
}

/**
 * The coupons exist only in the "done" state, so the list can't be drawn before an answer or after
 * a failure.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; coupons: Coupon[] };

export function SelectCouponPagePage({ params }: { params: SelectCouponArgs }) {
  const route = useRoute();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Undefined when no coupon was passed in, which puts the check mark on the "不使用优惠劵" row.
  const selectedId = params?.selectedCoupon?.id;

  // `alive` is asked after the wait, so the caller decides whether a late answer may still touch
  // the page. The callback is rebuilt when the course, goods type or price changes, which makes
  // the effect below fetch again; a different selected coupon does not.
  const fetchCoupons = useCallback(
    async (alive: () => boolean) => {
      // Set again on each run, so a retry replaces the error view with the spinner.
      setLoad({ kind: 'loading' });
      try {
        const answer = await Client.instance.couponApi.getUserCouponList({
          status: CouponStatus.usable,
          gid: params?.gid,
          goodsType: params?.goodsType,
          amount: params?.goodsPrice,
        });
        if (!alive()) return;
        // An empty answer counts as a refusal too; `LOAD_FAILED` is handed over as the fallback
        // text.
        if (answer?.success !== true) {
          customShowToast(errorsOf(answer, LOAD_FAILED));
          setLoad({ kind: 'failed' });
          return;
        }
        // Parsing stays inside the try, so a result that makes `fromJson` throw also ends in the
        // failed view.
        setLoad({ kind: 'done', coupons: Coupons.fromJson(answer.result).coupons });
      } catch (e) {
        // Logged before the `alive` test, so a failure that arrives after the page has gone still
        // leaves a trace but shows no toast.
        log('错误时：', e instanceof Error ? e.message : String(e));
        if (!alive()) return;
        // The toast is left out when `toldUser` reports that the user already got a message for
        // this error.
        if (!toldUser(e)) customShowToast(LOAD_FAILED);
        setLoad({ kind: 'failed' });
      }
    },
    [params?.gid, params?.goodsType, params?.goodsPrice],
  );

  useEffect(() => {
    let alive = true;
    void fetchCoupons(() => alive);
    // Runs on leaving and before a refetch for changed arguments, so the answer of a superseded
    // request is dropped.
    return () => {
      alive = false;
    };
  }, [fetchCoupons]);

  let body;
  // The order matters: once "loading" and "failed" are ruled out, the type narrows to "done" and
  // `coupons` may be read.
  if (load.kind === 'loading') body = <ProgressDialog />;
  else if (load.kind === 'failed') body = <PageErrorView onRetry={() => void fetchCoupons(() => true)} />;
  else if (load.coupons.length === 0) body = <div className={styles.noCoupon}>{NO_COUPON}</div>;
  else
    body = (
      <div className={styles.couponList}>
        <button type="button" className={styles.noUse} onClick={() => route.close({ noUse: true })}>
          <span>不使用优惠劵</span>
          {selectedId === undefined ? <CheckMark /> : <UncheckMark />}
        </button>
        {load.coupons.map((c, i) => {
          // Checked per row although the request asks for usable coupons: any other status is
          // still listed, but without a mark and with a tap that does nothing.
          const usable = c.status === CouponStatus.usable;
          return (
            <button
              type="button"
              key={c.id ?? `i${i}`}
              className={styles.couponCard}
              data-testid="coupon-card"
              data-coupon-id={c.id}
              onClick={() => usable && route.close({ coupon: c })}
            >
              <span className={styles.couponValue}>
                <span className={styles.couponBig}>
                  {c.amountType === DISCOUNT_COUPON ? `${c.discount ?? ''}折` : `${c.amount ?? ''} 元`}
                </span>
                <span className={styles.couponSmall}>{typeText(c)}</span>
              </span>
              <span className={styles.couponMiddle}>
                <span className={styles.couponTitle}>{c.title ?? ''}</span>
                <span className={styles.couponSmall}>{validText(c)}</span>
                <span className={styles.couponSmall}>{scopeText(c.scopeType)}</span>
              </span>
              {usable ? selectedId !== undefined && selectedId === c.id ? <CheckMark /> : <UncheckMark /> : null}
            </button>
          );
        })}
      </div>
    );

  return (
    <div className={styles.page} data-testid="select-coupon-page">
      <CustomAppBar title="选择优惠劵" />
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}

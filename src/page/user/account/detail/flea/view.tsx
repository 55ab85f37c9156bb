// The goods tab: one row per item (first picture, name, price, wants, trade type); a row opens the
// item's detail page.
import type { ReactNode } from 'react';
import { navigator, type Dispatch } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';
import { TabStatus } from '@/widget/tab_status';
import { isId } from '@/utils/checks';
import { CustomNetworkImage } from '@/widget/custom';
import { UserDetailFleaActionCreator as A } from './action';
import type { UserDetailFleaState } from './state';
import styles from '../tabs.module.css';
import { push } from '@/routes';
import { pageRows } from '@/routes/pages';

/**
 * Takes `unknown` because a goods record may come without an id; a tap on such a row does nothing,
 * since `isId` has to pass before a page is pushed.
 */
export function openFleaInfo(id: unknown): void {
  if (!isId(id)) return;
  void push(navigator, pageRows.fleaInfo, { params: { id } });
}

/**
 * Missing fields still give a whole row: an absent name, price or trade type leaves its element
 * empty, and an absent want count reads "0人想要". The price is printed as it came, so "35.00" shows
 * as "¥ 35.00".
 */
export function _buildFleaGoodsItem(goods: FleaGoods): ReactNode {
  return (
    <div className={styles.row} role="link" data-testid="user-flea-row" onClick={() => openFleaInfo(goods.id)}>
      <CustomNetworkImage url={goods.covers[0]} width={120} height={100} borderRadius={3} fit="fill" />
      <div className={styles.texts}>
        <span className={styles.goodsName}>{goods.name ?? ''}</span>
        <div className={styles.priceLine}>
          <span className={styles.price}>
            <span className={styles.yuan}>¥ </span>
            {goods.sellPrice ?? ''}
          </span>
          <span className={styles.want}>{`${goods.wantCount ?? 0}人想要`}</span>
        </div>
        <span className={styles.chip}>{goods.tradeType ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Rows are keyed by id, or by position where there is none, so a third row without an id gets
 * "i2". The divider belongs to the row below it, which leaves none above the first or under the
 * last.
 */
export function buildView(state: UserDetailFleaState, dispatch: Dispatch): ReactNode {
  // The length alone picks the empty text, so it is also built before the first answer;
  // `TabStatus` is handed the whole state, with `loaded` and `loadError`, around it.
  const goods = state.fleaGoodsList;
  return (
    <div className={styles.tab} data-testid="user-detail-flea">
      <TabStatus state={state} onRetry={() => dispatch(A.onRetry())}>
        {goods.length === 0 ? (
          <div className={styles.empty}>暂无已发布的二手</div>
        ) : (
          <div className={styles.list}>
            {goods.map((g, i) => (
              <div key={g.id ?? `i${i}`}>
                {i > 0 ? <div className={styles.divider} /> : null}
                {_buildFleaGoodsItem(g)}
              </div>
            ))}
          </div>
        )}
      </TabStatus>
    </div>
  );
}

// The second-hand goods found: the market's goods cards. Nothing found shows the want-to-buy
// banner instead, which opens the wish-post editor.
import { Fragment, type ReactNode } from 'react';
import type { FleaGoods } from '@/model/flea_good';
import { buildDemandFleaImg } from '@/page/shared/demand_banner';
import { _buildGoodsItem } from '@/page/market/flea/list/view';
import { WithoutBlocked } from '@/widget/like';
import styles from './view.module.css';

/** The seller: the goods of a blocked seller leave the list. */
const sellerOf = (goods: FleaGoods) => goods.user.id;

export function buildFleaGoodsPage(fleas: readonly FleaGoods[]): ReactNode {
  if (fleas.length === 0) {
    return (
      <div className={styles.banner} data-testid="search-fleas-empty">
        {buildDemandFleaImg(null)}
      </div>
    );
  }
  return (
    <WithoutBlocked items={fleas} authorOf={sellerOf}>
      {(kept) => (
        <div className={styles.list} data-testid="search-fleas">
          {kept.map((goods, i) => (
            <Fragment key={goods.id ?? `i${i}`}>{_buildGoodsItem(goods)}</Fragment>
          ))}
        </div>
      )}
    </WithoutBlocked>
  );
}

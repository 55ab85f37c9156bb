// One row of the seller's goods: the first picture with the state tag over its corner, the name
// and description, the price and "擦亮". A tap opens the goods form; a long press the delete menu.
import type { PointerEvent, ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { FleaGoodsStatus } from '@/model/flea_good';
import { StatusTagView, type StatusTag } from '@/page/user/publish/course/list/component/view';
import { tapKeys } from '@/widget/button';
import { useLongPress } from '@/page/user/publish/course/list/component/long_press';
import { CustomNetworkImage } from '@/widget/custom';
import type { FleaGoodsState } from '../state';
import { FleaGoodsActionCreator as A } from './action';
import styles from './views.module.css';

/** The state tag of an item; any other state shows none. */
export function goodsTag(status: number | undefined): StatusTag {
  switch (status) {
    case FleaGoodsStatus.reviewing:
      return { text: '正在审核', color: '#FDD82C' };
    case FleaGoodsStatus.approved:
      return { text: '通过审核', color: '#4CAF50' };
    case FleaGoodsStatus.rejected:
      return { text: '被拒绝', color: '#F44336' };
    case FleaGoodsStatus.offline:
      return { text: '已下架', color: '#FF9800' };
    default:
      return { text: '' };
  }
}

/** Keeps a press on "擦亮" from also pressing the row. */
const own = (e: PointerEvent) => e.stopPropagation();

function FleaGoodsRow({ row, dispatch }: { row: FleaGoodsState; dispatch: Dispatch }) {
  const goods = row.fleaGoods;
  const tap = () => dispatch(A.onTap(goods));
  const press = useLongPress(tap, () => dispatch(A.onLongPress(goods.id)));
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="publish-goods-item"
      data-goods-id={goods.id}
      onKeyDown={tapKeys(tap)}
      {...press}
    >
      <div className={styles.cover}>
        {goods.covers[0] ? (
          <CustomNetworkImage url={goods.covers[0]} width={130} height={90} borderRadius={4} fit="cover" />
        ) : null}
        <StatusTagView tag={goodsTag(goods.status)} />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{goods.name ?? ''}</div>
        <div className={styles.description}>{goods.description ?? ''}</div>
      </div>
      <div className={styles.side}>
        <div className={styles.price}>{`¥ ${goods.sellPrice ?? ''}`}</div>
        <button
          type="button"
          className={styles.light}
          onPointerDown={own}
          onKeyDown={(e) => e.stopPropagation()}
          onContextMenu={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            dispatch(A.onLight(goods));
          }}
        >
          擦亮
        </button>
      </div>
    </div>
  );
}

export function buildView(row: FleaGoodsState, dispatch: Dispatch): ReactNode {
  return <FleaGoodsRow row={row} dispatch={dispatch} />;
}

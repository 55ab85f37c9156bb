/*
 * Draws the buy buttons and turns their taps into onBuy actions. The kind in the action says what
 * is bought: alone, or as the start of a new group; the third kind, join, is sent by the group
 * controls instead. Nothing is checked or ordered here.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomBuyButton, CustomPlainBuyButton } from '@/widget/button';
import { BookInfoActionCreator as A } from '../action';
import { singlePrice, type BookInfoState } from '../state';
import styles from './sections.module.css';

const buyAlone = (dispatch: Dispatch) => dispatch(A.onBuy({ kind: 'alone' }));
const startGroup = (dispatch: Dispatch) => dispatch(A.onBuy({ kind: 'start' }));

export function _buildSigleBuyGoodsAction(state: BookInfoState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.singleBar} data-testid="single-buy">
      <CustomBuyButton
        height={44}
        width={200}
        price={singlePrice(state.book)}
        isVirtualGoods={false}
        onTap={() => buyAlone(dispatch)}
      />
    </div>
  );
}

/**
 * Two prices side by side: the plain button buys alone at singlePrice, the other starts a group at
 * groupPrice. A discounted item with list price 59.80 and discount price 49.80 shows 49.80 on the
 * plain button.
 */
export function _buildGroupBuyGoodsAction(state: BookInfoState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.groupBuyBar} data-testid="group-buy">
      <div className={styles.plainHalf}>
        <CustomPlainBuyButton price={singlePrice(state.book)} isVirtualGoods={false} onTap={() => buyAlone(dispatch)} />
      </div>
      <CustomBuyButton
        height={44}
        price={state.book.groupPrice ?? ''}
        text="发起拼团"
        isVirtualGoods={false}
        onTap={() => startGroup(dispatch)}
      />
    </div>
  );
}

/** The group layout for an item sold in groups, else the single buy button. */
export function buildBottomBtns(state: BookInfoState, dispatch: Dispatch): ReactNode {
  // The choice reads the book's own isGroup, not state.isGroup, which describes the next buy. An
  // unset flag gives the single button.
  return (
    <div className={styles.bottom} data-testid="bottom-buttons">
      {state.book.isGroup === true ? _buildGroupBuyGoodsAction(state, dispatch) : _buildSigleBuyGoodsAction(state, dispatch)}
    </div>
  );
}

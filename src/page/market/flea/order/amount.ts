// The amount of the goods order: the sell price plus the postage, in whole cents, written in the
// shortest form with ".0" after whole yuan (25 + 0 is "25.0", 19.9 + 5 is "24.9").
import type { FleaGoods } from '@/model/flea_good';
import { postageCents, shortText, toCents } from '@/page/order_shared/amount';

/** The postage the order carries: the item's, or "0" when it has none. */
export function postageOf(goods: FleaGoods): string {
  return goods.postage && goods.postage.trim() !== '' ? goods.postage : '0';
}

/** The total to pay, or undefined when the price or the postage is no amount. */
export function totalAmountOf(goods: FleaGoods): string | undefined {
  const price = toCents(goods.sellPrice);
  const postage = postageCents(postageOf(goods));
  if (price === undefined || postage === undefined) return undefined;
  return shortText(price + postage);
}

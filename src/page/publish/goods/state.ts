import type { FleaGoods } from '@/model/flea_good';
import { TextEditingController } from '@/widget/text_field';

/** How an item changes hands: the texts are the values sent and the chips' labels. */
export const TradeType = {
  /** Postage included: "0.00" is sent. */
  free: '包邮',
  /** Shipped, the buyer pays the postage. */
  post: '邮寄',
  /** Collected by the buyer. */
  pickUp: '自提',
} as const;

export const TRADE_TYPES: readonly string[] = Object.freeze([TradeType.free, TradeType.post, TradeType.pickUp]);

/** The item being offered or edited. The text controllers are shared by copies; a new picture makes a new list. */
export class GoodsState {
  /** The item being edited; none for a new one. */
  id?: number;
  /** Storage keys of the pictures uploaded here, or what the record held, in order. */
  covers: string[] = [];
  description?: string;
  name?: string;
  primePrice?: string;
  sellPrice?: string;
  shippingAddress?: string;
  tradeType: string = TradeType.free;
  postage?: string;
  loadingText?: string;
  quantity = 1;
  loading = false;
  /** The part of the picture being uploaded that has gone out (0 to 1); none while no upload runs. */
  uploadProgress?: number;
  postageController = new TextEditingController();
  sellPriceController = new TextEditingController();
  primePriceController = new TextEditingController();
  nameController = new TextEditingController();
  descriptionController = new TextEditingController();

  clone(): GoodsState {
    return Object.assign(new GoodsState(), this);
  }

  /** The log line of the item. */
  toString(): string {
    const v = (value: string | undefined) => (value === undefined ? 'null' : value);
    return (
      ` Good{name: ${v(this.name)}, description: ${v(this.description)},prime_price:${v(this.primePrice)}` +
      `,sell_price:${v(this.sellPrice)},shipping_address:${v(this.shippingAddress)},trade_type:${v(this.tradeType)}}`
    );
  }
}

/** The page's state for the given record (edited), or for a new item. */
export function initState(goods?: FleaGoods | null): GoodsState {
  const state = new GoodsState();
  if (!goods) return state;
  state.id = goods.id;
  state.covers = [...goods.covers];
  state.description = goods.description;
  state.name = goods.name;
  state.primePrice = goods.primePrice;
  state.sellPrice = goods.sellPrice;
  state.shippingAddress = goods.shippingAddress;
  state.tradeType = goods.tradeType ?? TradeType.free;
  state.postage = goods.postage;
  state.quantity = goods.quantity;
  state.postageController.text = goods.postage ?? '';
  state.sellPriceController.text = goods.sellPrice ?? '';
  state.primePriceController.text = goods.primePrice ?? '';
  state.nameController.text = goods.name ?? '';
  state.descriptionController.text = goods.description ?? '';
  return state;
}

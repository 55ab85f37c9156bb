import type { Comment } from '@/model/comment';
import type { FleaGoods } from '@/model/flea_good';
import type { User } from '@/model/user';
import { FocusNode, TextEditingController } from '@/widget/text_field';

/** What the goods detail page is opened with. */
export interface FleaInfoArgs {
  id: number;
}

/** One second-hand item with its comments. Copies share the records and the controllers. */
export class FleaGoodsInfoState {
  /** The goods id; every request of the page uses it. */
  id = 0;
  /** None until the goods request has answered. */
  fleaGoods?: FleaGoods;
  /** The signed-in user, read once at the start; none when nobody is signed in. */
  user?: User;
  /** The bottom bar shows "聊一聊" and "我想要" beside the comment input. */
  hasBtn = true;
  fleaGoodsCommentList: Comment[] = [];
  /** Mirror of the comment input's text. */
  message?: string;
  /** The comment input is open for typing. */
  inputEditable = false;
  /** A comment is being sent. */
  sendLoading = false;
  textEditingController = new TextEditingController();
  focusNode = new FocusNode();

  // The page's own bookkeeping besides the fields above.
  /** The first load of the goods failed: the text said instead of the loading placeholder. */
  loadError?: string;
  /** "我想要" is on its way: the button takes no second tap. */
  wanting = false;

  clone(): FleaGoodsInfoState {
    return Object.assign(new FleaGoodsInfoState(), this);
  }
}

export function initState(args: FleaInfoArgs | undefined): FleaGoodsInfoState {
  const state = new FleaGoodsInfoState();
  const id = args?.id;
  state.id = typeof id === 'number' ? id : 0;
  return state;
}

/** Whether the signed-in user is the seller: "我想要" is not offered then. */
/** Whether nothing of the goods is left to buy (every unit sold). */
export function isSoldOut(state: Pick<FleaGoodsInfoState, 'fleaGoods'>): boolean {
  const left = state.fleaGoods?.quantity;
  return left !== undefined && left < 1;
}

export function isOwnGoods(state: Pick<FleaGoodsInfoState, 'user' | 'fleaGoods'>): boolean {
  const me = state.user?.id;
  const seller = state.fleaGoods?.user.id ?? state.fleaGoods?.uid;
  return me !== undefined && me !== 0 && me === seller;
}

// The seller's goods' effects: the list loaded at start and again whenever the goods form closes;
// "擦亮" and the long-press delete of one item.
import { Lifecycle, asEffect, localKey, openOnce, type EffectContext, type PayloadAction } from '@/framework';
import { deleteOwnGoods, loadOwnGoods, polishGoods } from '@/data/own_publications';
import type { FleaGoods } from '@/model/flea_good';
import { showMenuDialog } from '@/page/user/publish/course/list/component/dialog/menu_dialog';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import { FleaGoodsListAction, FleaGoodsListActionCreator as A, type FleaGoodsListActions } from './action';
import { FleaGoodsAction, FleaGoodsActionCreator, type FleaGoodsActions } from './component/action';
import { MenuDialog } from './component/dialog/menu_dialog';
import { deleteOwnRow, loadOwnList } from '../own_list';
import { FleaGoodsState, type FleaGoodsListState } from './state';
import { push } from '@/routes';
import { pageRows } from '@/routes/pages';

type Ctx = EffectContext<FleaGoodsListState, Record<string, unknown>>;

export const LIGHTED_TEXT = '擦的亮啦～';
export const LIGHT_FAILED = '擦亮失败';
export const DELETED_TEXT = '删除成功';
export const DELETE_FAILED = '删除失败';

const runsKey = localKey(
  () => ({
    /** Items whose polish is on its way. */
    lighting: new Set<number>(),
    /** Items whose delete is on its way. */
    deleting: new Set<number>(),
  }),
  'userFleaGoods',
);

/** Loads the seller's goods; true when they arrived. A failure keeps the rows that are shown. */
export function _init(ctx: Ctx): Promise<boolean> {
  return loadOwnList(ctx, {
    request: loadOwnGoods,
    onRows: (goods) => ctx.dispatch(A.init(goods.map((item) => new FleaGoodsState(item)))),
    onFailed: () => ctx.dispatch(A.setLoadFailed(true)),
  });
}

/** The goods form with the item; the list loads again when it closes, whatever it returns. */
async function _onTap(action: PayloadAction<FleaGoods>, ctx: Ctx): Promise<void> {
  const goods = action.payload;
  const opened = await openOnce(ctx, () =>
    push(ctx.navigator, pageRows.editGoods, { params: goods }).catch((e: unknown) => log('goods form:', e)),
  );
  if (opened) await _init(ctx);
}

/** "擦亮": one request per item at a time; the list does not change. */
async function _onLight(action: PayloadAction<FleaGoods>, ctx: Ctx): Promise<void> {
  const { id: gid, uid } = action.payload;
  if (!isId(gid) || !isId(uid)) return;
  const runs = ctx.local(runsKey);
  if (runs.lighting.has(gid)) return;
  runs.lighting.add(gid);
  try {
    const outcome = await ctx.whileMounted(polishGoods(gid, uid, LIGHT_FAILED));
    if (outcome.ok) customShowToast(LIGHTED_TEXT);
    else sayFailure(outcome);
  } finally {
    runs.lighting.delete(gid);
  }
}

function _deleteFleaGoods(ctx: Ctx, id: number): Promise<void> {
  return deleteOwnRow(ctx, ctx.local(runsKey).deleting, id, {
    request: () => deleteOwnGoods(id, DELETE_FAILED),
    onDeleted: () => ctx.dispatch(FleaGoodsActionCreator.removeFleaGoods(id)),
    deletedText: DELETED_TEXT,
    failText: DELETE_FAILED,
  });
}

/** The long-press menu; the item is deleted once the deletion is confirmed. */
async function _onLongPress(action: PayloadAction<number | undefined>, ctx: Ctx): Promise<void> {
  const id = action.payload;
  if (!isId(id)) return;
  const chosen = await openOnce(ctx, () => showMenuDialog(() => <MenuDialog />, 'goods-menu-dialog'));
  if (chosen?.value === 'Yes') await _deleteFleaGoods(ctx, id);
}

export const fleaGoodsListEffect = asEffect<FleaGoodsListState, Record<string, unknown>, FleaGoodsListActions | FleaGoodsActions>(
  {
    [Lifecycle.initState]: (_action, ctx) => _init(ctx),
    [FleaGoodsListAction.onRetry]: (_action, ctx) => _init(ctx),
    [FleaGoodsAction.onTap]: _onTap,
    [FleaGoodsAction.onLight]: _onLight,
    [FleaGoodsAction.onLongPress]: _onLongPress,
  },
);

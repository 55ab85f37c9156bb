// The goods page's effects: the name and description follow their fields, pictures go straight to
// object storage (with the upload's progress), the prices come from the amount keypad and the
// region from the region picker; the item is published, updated or taken off the market under the
// loading overlay, one request at a time.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type RouteInfo } from '@/framework';
import { addFleaGoods, updateFleaGoods } from '@/data/publish';
import type { Outcome } from '@/data/outcome';
import type { FleaGoods } from '@/model/flea_good';
import { FleaGoodsStatus } from '@/model/flea_good';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import type { FleaGoodsArgs, FleaGoodsUpdateArgs } from '@/services/network/api/flea_api';
import { storedUserOrLogin } from '@/session';
import { showNumberKeyboard } from '@/widget/keyboard';
import { customShowToast, sayFailure } from '@/widget/toast';
import { pickAlbumPicture, uploadPictureShown } from '../upload_steps';
import { GoodsAction, GoodsActionCreator as A, type GoodsActions } from './action';
import { showAddressDialog } from './addressDialog/address_dialog';
import { TradeType, type GoodsState } from './state';

type Ctx = EffectContext<GoodsState, FleaGoods | undefined>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'goods-send');

export const MISSING_TEXT = '有未填的选项';
export const NO_POSTAGE_TEXT = '请填写运费';
export const UPLOADING_TEXT = '图片上传中..';
export const PUBLISHING_TEXT = '发布中..';
export const OFFLINE_TEXT = '下架中..';
export const PUBLISH_FAILED = '发布失败';
export const UPDATED_TEXT = '更新成功！';
export const UPDATE_FAILED = '更新失败';
export const OFFLINE_DONE = '下架成功！';
export const OFFLINE_FAILED = '下架失败';
/** Where a successful publish leads: the seller's publications. */
export const PUBLICATIONS_ROUTE = '/user/publish';

/** The page's own route, which a successful publish replaces. */
const runsKey = localKey(() => ({ routeId: undefined as number | undefined }), 'fleaGoods');

function _init(_action: Action, ctx: Ctx): void {
  const { nameController, descriptionController } = ctx.state;
  ctx.onDispose(nameController.addListener(() => ctx.dispatch(A.setName(nameController.text))));
  ctx.onDispose(descriptionController.addListener(() => ctx.dispatch(A.setDescription(descriptionController.text))));
  const routes = ctx.navigator.routes;
  ctx.local(runsKey).routeId = routes[routes.length - 1]?.id;
}

/** One picture from the album, at full quality, uploaded with a public token asked for it alone. */
async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loading) return;
  const file = await pickAlbumPicture(ctx);
  if (!file) return;
  // A refused token stops here (told as "图片上传失败"); a transport failure is told by the client.
  const result = await uploadPictureShown(ctx, file, UPLOADING_TEXT, A);
  if ('key' in result) ctx.dispatch(A.setGoodsCovers(result.key));
  else if (result.failure === 'token') log('图片token获取失败');
}

/** The keypad closes with the confirmed amount; closed any other way it clears the field. */
async function inputAmount(ctx: Ctx, name: string, field: 'primePrice' | 'sellPrice' | 'postage'): Promise<void> {
  const s = ctx.state;
  const controller =
    field === 'primePrice' ? s.primePriceController : field === 'sellPrice' ? s.sellPriceController : s.postageController;
  const amount = await ctx.whileMounted(showNumberKeyboard(name, controller));
  const set = field === 'primePrice' ? A.setPrimePrice : field === 'sellPrice' ? A.setSellPrice : A.setPostage;
  ctx.dispatch(set(amount));
}

const _onInputPrimePrice = (_a: Action, ctx: Ctx) => inputAmount(ctx, '入手价格', 'primePrice');
const _onInputSellPrice = (_a: Action, ctx: Ctx) => inputAmount(ctx, '出售价格', 'sellPrice');
const _onInputPostage = (_a: Action, ctx: Ctx) => inputAmount(ctx, '运费', 'postage');

/** The region picker's text; closed without a choice, the address is cleared. */
async function _onPickAddress(_action: Action, ctx: Ctx): Promise<void> {
  const region = await ctx.whileMounted(showAddressDialog());
  ctx.dispatch(A.setAddress(region));
}

function _onAddQuantity(_action: Action, ctx: Ctx): void {
  ctx.dispatch(A.setAddQuantity());
}

function _onMinusQuantity(_action: Action, ctx: Ctx): void {
  if (ctx.state.quantity !== 1) ctx.dispatch(A.setMinusQuantity());
}

/** The first message the form earns, in the fixed order; none when it can be sent. */
export function goodsCheck(s: GoodsState): string | undefined {
  const filled =
    s.name !== undefined &&
    s.name !== '' &&
    s.description !== undefined &&
    s.description !== '' &&
    s.covers.length > 0 &&
    s.shippingAddress !== undefined &&
    s.primePrice !== undefined &&
    s.sellPrice !== undefined &&
    !!s.tradeType;
  if (!filled) return MISSING_TEXT;
  if (s.tradeType === TradeType.post && (s.postage === undefined || s.postage === '')) return NO_POSTAGE_TEXT;
  return undefined;
}

/** The postage sent: "0.00" for an item with postage included, else what was entered (none: null). */
function postageOf(s: GoodsState): string | null {
  return s.tradeType === TradeType.free ? '0.00' : (s.postage ?? null);
}

/** The publish body, keys in the server's order. Call after `goodsCheck` passed. */
export function publishBody(s: GoodsState, uid: number): FleaGoodsArgs {
  return {
    covers: s.covers.join(','),
    quantity: s.quantity,
    description: s.description ?? '',
    name: s.name ?? '',
    prime_price: s.primePrice ?? '',
    sell_price: s.sellPrice ?? '',
    shipping_address: s.shippingAddress ?? '',
    trade_type: s.tradeType,
    status: FleaGoodsStatus.reviewing,
    uid,
    postage: postageOf(s),
  };
}

/** The update body: the same values after "id"; the item goes back to review. */
export function updateBody(s: GoodsState, id: number, uid: number): FleaGoodsUpdateArgs {
  return {
    id,
    covers: s.covers.join(','),
    quantity: s.quantity,
    description: s.description ?? '',
    name: s.name ?? '',
    prime_price: s.primePrice ?? '',
    sell_price: s.sellPrice ?? '',
    shipping_address: s.shippingAddress ?? '',
    trade_type: s.tradeType,
    postage: postageOf(s),
    status: FleaGoodsStatus.reviewing,
    uid,
  };
}

/**
 * Runs one request of the page under the overlay; none while another is on its way (a second tap,
 * or "下架" in the app bar above the overlay, sends nothing then).
 */
async function exclusively(ctx: Ctx, run: () => Promise<void>): Promise<void> {
  if (ctx.state.loading) return;
  await ctx.busy('request', run);
}

/**
 * Sends under the overlay; the overlay ends with the answer or the failure, and a failure is told
 * (a failed POST by the client, "网络请求错误"; a failed PUT or a refusal here). True when done.
 */
async function send(ctx: Ctx, text: string, request: () => Promise<Outcome<void>>): Promise<boolean> {
  ctx.dispatch(A.setLoadingState(text));
  let sent: Outcome<void>;
  try {
    sent = await ctx.whileMounted(request());
  } finally {
    ctx.dispatch(A.setLoadingState(undefined));
  }
  if (!sent.ok) sayFailure(sent);
  return sent.ok;
}

/** Takes this page off the stack and opens the seller's publications in one step. */
function replaceByPublications(ctx: Ctx): void {
  const routes = ctx.navigator.routes;
  const own = routes.findIndex((r) => r.id === ctx.local(runsKey).routeId);
  const at = own >= 0 ? own : routes.length - 1;
  const below: RouteInfo | undefined = routes[at - 1];
  ctx.navigator
    .pushNamedAndRemoveUntil(PUBLICATIONS_ROUTE, (r) => below !== undefined && r.id === below.id)
    .catch((e: unknown) => log('publications page:', e));
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  await exclusively(ctx, async () => {
    const refused = goodsCheck(ctx.state);
    if (refused) {
      customShowToast(refused);
      return;
    }
    // The openers let only a signed-in user in; one signed out since then signs in first.
    const user = await storedUserOrLogin(ctx);
    if (!user) return;
    const s = ctx.state;
    const id = s.id;
    if (id === undefined) {
      const body = publishBody(s, user.id);
      log('参数为' + JSON.stringify(body));
      const key = ctx.local(sendKey);
      const published = await send(ctx, PUBLISHING_TEXT, () => addFleaGoods(body, PUBLISH_FAILED, key.for(body)));
      log(s.toString());
      if (published) key.done();
      if (published) replaceByPublications(ctx);
      return;
    }
    if (!isId(id)) return;
    const body = updateBody(s, id, user.id);
    if (!(await send(ctx, PUBLISHING_TEXT, () => updateFleaGoods(body, UPDATE_FAILED)))) return;
    customShowToast(UPDATED_TEXT);
    ctx.navigator.pop();
  });
}

/** No confirmation: the item goes off the market at once, whatever its state. */
async function _onGoodsOffline(_action: Action, ctx: Ctx): Promise<void> {
  const id = ctx.state.id;
  if (!isId(id)) return;
  await exclusively(ctx, async () => {
    const body = { id, status: FleaGoodsStatus.offline };
    if (!(await send(ctx, OFFLINE_TEXT, () => updateFleaGoods(body, OFFLINE_FAILED)))) return;
    customShowToast(OFFLINE_DONE);
    ctx.navigator.pop();
  });
}

export const goodsEffect = asEffect<GoodsState, FleaGoods | undefined, GoodsActions>({
  [Lifecycle.initState]: _init,
  [GoodsAction.onSubmit]: _onSumbit,
  [GoodsAction.onGoodsOffline]: _onGoodsOffline,
  [GoodsAction.onPickPicture]: _onPickPicture,
  [GoodsAction.onPickAddress]: _onPickAddress,
  [GoodsAction.onInputPrimePrice]: _onInputPrimePrice,
  [GoodsAction.onInputSellPrice]: _onInputSellPrice,
  [GoodsAction.onInputPostage]: _onInputPostage,
  [GoodsAction.onAddQuantity]: _onAddQuantity,
  [GoodsAction.onMinusQuantity]: _onMinusQuantity,
});

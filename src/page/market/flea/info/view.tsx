// The goods detail page's view: the app bar with the share action, the goods (cover, price,
// seller, description with its pictures, the guarantee row), the invitation card, the comments,
// and the bottom bar pinned over the content's lower edge.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import type { FleaGoods } from '@/model/flea_good';
import { pictureAddress } from '@/model/picture';
import { AuthStatus } from '@/model/user';
import { openUserDetail } from '@/routes/user';
import { CustomAppBar, CustomAvatar, CustomNetworkImage } from '@/widget/custom';
import { showUnifiedCenterDialog } from '@/widget/dialog';
import { ProgressDialog } from '@/widget/hud';
import { showSharePanel } from '@/widget/share';
import { CustomPriceText, isFreePrice } from '@/widget/text';
import { FleaGoodsInfoActionCreator as A } from './action';
import { _buildCommentsView, builBottomCommentInputView } from './comments_view';
import { GuaranteeDialog } from './guarantee_dialog';
import { isOwnGoods, isSoldOut, type FleaGoodsInfoState } from './state';
import styles from './info.module.css';
import { AlipaySquare, Place, Share, Verified } from '@/widget/icon';

/** The share link of the goods on the mobile web site. */
export function goodsShareUrl(id: number): string {
  // The id goes into the path as it is: goods 12 gives the host followed by /flea/goods/12.
  return `${settings.mobileWebHost}/flea/goods/${id}`;
}

/** "运费: ¥" and the postage for goods sent by post, else the trade type itself ("包邮"). */
export function shippingText(goods: Pick<FleaGoods, 'tradeType' | 'postage'>): string {
  // Only 邮寄 shows a fee: with postage 8 the chip reads "运费: ¥8". Another trade type is shown as
  // its own text, and a missing one leaves the chip empty.
  return goods.tradeType === '邮寄' ? `运费: ¥${goods.postage}` : (goods.tradeType ?? '');
}

/** The seller's line: days with the app, goods sold, "男" or "女", and the item's last polish. */
export function sellerSentence(goods: FleaGoods): string {
  const seller = goods.user;
  const sex = seller.sex === 1 ? '男' : '女';
  // Missing counts read as 0. A seller with 30 days, 2 sold items and sex 1 gives
  // "来知渡30天了，卖出过2件宝贝。男生。" and then the track text, which is appended without a separator.
  return `来知渡${seller.registerDays ?? 0}天了，卖出过${seller.fleaSoldCount ?? 0}件宝贝。${sex}生。${goods.track}`;
}

function share(goods: FleaGoods): void {
  // The link and the report target both need the id, so goods without one open no panel.
  if (goods.id === undefined) return;
  // The first cover doubles as the share picture; goods without covers pass an empty string
  // instead. The seller's id for the panel falls back to the goods' uid, the same order isOwnGoods
  // uses.
  const cover = goods.covers[0];
  // The lower row is the default one: "举报" reports the goods, "拉黑" blocks its seller.
  showSharePanel(null, goods.name ?? '', goodsShareUrl(goods.id), goods.description, cover ? pictureAddress(cover) : '', {
    reportTarget: { targetType: 'flea_goods', targetId: goods.id, peerId: goods.user.id ?? goods.uid },
  });
}

/**
 * The button is in the app bar from the first render, before the goods have loaded. Until then
 * goods is undefined and a tap does nothing.
 */
function ShareAction({ goods }: { goods?: FleaGoods }) {
  return (
    <button
      type="button"
      className={styles.share}
      aria-label="分享"
      data-testid="flea-share"
      onClick={() => goods && share(goods)}
    >
      <Share size={22} />
    </button>
  );
}

function _buildCover(goods: FleaGoods): ReactNode {
  const cover = goods.covers[0];
  // The cover box is rendered even when there is no picture to put in it; only the image inside
  // depends on the first cover.
  return (
    <div className={styles.cover} data-testid="flea-cover">
      {cover ? <CustomNetworkImage url={cover} height={240} fit="cover" className={styles.coverPicture} /> : null}
    </div>
  );
}

/**
 * The selling price to pay with the former price struck through; "免费" alone for a free item. The
 * price control calls a zero list price free, so an item without a former price shows the selling
 * price alone.
 */
function _buildPrice(goods: FleaGoods): ReactNode {
  const sell = goods.sellPrice ?? '';
  const prime = goods.primePrice ?? '';
  // Either price being free leads to the plain form, which is given the selling price alone. With
  // sell 80 and prime 0 that shows 80; passing the 0 on as the list price below would make the
  // control call the item free. With sell 80 and prime 120 this test fails and the discount form
  // gets both, 120 as the price and 80 as the discount price.
  if (isFreePrice(sell, false) || isFreePrice(prime, false)) {
    return <CustomPriceText price={sell} isvirtualGoods={false} fontSize={24} unitSize={16} />;
  }
  return (
    <CustomPriceText
      price={goods.primePrice ?? ''}
      discountPrice={sell}
      isDiscount
      isvirtualGoods={false}
      fontSize={24}
      unitSize={16}
      discountPriceSize={14}
    />
  );
}

function _buildFleaGoodsBase(goods: FleaGoods): ReactNode {
  return (
    <section className={`${styles.card} ${styles.base}`} data-testid="flea-base">
      <div className={styles.goodsName}>{goods.name ?? ''}</div>
      <div className={styles.priceRow}>
        <span data-testid="flea-price">{_buildPrice(goods)}</span>
        <span className={styles.published}>{`发布于${goods.createdAt}`}</span>
      </div>
      <div className={styles.chips}>
        <span className={styles.placeChip}>
          <Place size={14} />
          {goods.shippingAddress ?? ''}
        </span>
        <span className={styles.shipChip} data-testid="flea-shipping">
          {shippingText(goods)}
        </span>
      </div>
    </section>
  );
}

function _buildUserInfo(goods: FleaGoods): ReactNode {
  const seller = goods.user;
  // Only the certified status earns the badge and 已实名认证; any other value, a missing one included,
  // reads 未实名认证.
  const certified = seller.authStatus === AuthStatus.certified;
  // The avatar alone opens the seller's page, not the whole card. Its click also bubbles to the
  // content wrapper in buildBody, so the comment input is reset by the same tap.
  return (
    <section className={`${styles.card} ${styles.seller}`} data-testid="flea-seller">
      <div className={styles.sellerText}>
        <div className={styles.sellerName}>{seller.username ?? ''}</div>
        <div className={styles.sellerLine} data-testid="flea-seller-line">
          {sellerSentence(goods)}
        </div>
        <div className={styles.auth} data-testid="flea-seller-auth">
          {certified ? <Verified size={16} /> : null}
          {certified ? '已实名认证' : '未实名认证'}
        </div>
      </div>
      <span
        className={styles.sellerAvatar}
        role="button"
        aria-label={`${seller.username ?? ''}的主页`}
        onClick={() => openUserDetail(seller.id)}
      >
        <CustomAvatar url={seller.avatarUrl} width={48} height={48} />
      </span>
    </section>
  );
}

/**
 * Needs neither state nor dispatch, as the dialog is opened straight from the click. The returned
 * value is dropped on purpose with void, because nothing here waits for the dialog to close.
 */
function openGuarantee(): void {
  void showUnifiedCenterDialog(<GuaranteeDialog />);
}

function _buildFleaGoodsDescrible(goods: FleaGoods, dispatch: Dispatch): ReactNode {
  // Every cover is listed here, the first one too, although it already stands at the top of the
  // page. The index sent with onImage is the position in goods.covers, so this list must keep that
  // order. The index is also part of the key, which keeps keys unique when the same picture occurs
  // twice.
  return (
    <section className={styles.card} data-testid="flea-description">
      <div className={styles.heading}>
        <span className={styles.headingBar} />
        <span className={styles.headingText}>商品详情</span>
      </div>
      <div className={styles.description}>{goods.description ?? ''}</div>
      <div className={styles.pictures}>
        {goods.covers.map((cover, i) => (
          <button
            key={`${i}-${cover}`}
            type="button"
            className={styles.pictureButton}
            aria-label={`查看第${i + 1}张图片`}
            data-testid="flea-picture"
            data-hero={pictureAddress(cover)}
            onClick={() => dispatch(A.onImage(i))}
          >
            <CustomNetworkImage url={cover} fit="contain" borderRadius={5} className={styles.picture} />
          </button>
        ))}
      </div>
      <div className={styles.guaranteeRow}>
        <button type="button" className={styles.guarantee} onClick={openGuarantee} data-testid="flea-guarantee">
          <AlipaySquare size={18} />
          担保交易
        </button>
        <span
          className={styles.counts}
          data-testid="flea-counts"
        >{`${goods.wantCount ?? 0}人想要  浏览${goods.historyCount}`}</span>
      </div>
    </section>
  );
}

function _buildRewardInfo(): ReactNode {
  // Each line serves as its own React key below, so no two lines may have the same text. The
  // customer service number comes from the settings.
  const lines = [
    '邀请身边上岸学长/学姐发布资料',
    '邀请身边上岸学长/学姐实名认证并开通咨询',
    '上述方式成功邀请一位学长学姐，截图发给客服即可领取现金奖励',
    `QQ客服：${settings.customerServiceQq}`,
  ];
  return (
    <section className={styles.card} data-testid="flea-reward">
      <div className={styles.rewardTitle}>毕业季，邀请有奖</div>
      {lines.map((line) => (
        <div key={line} className={styles.rewardLine}>
          <span className={styles.star}>*</span>
          {line}
        </div>
      ))}
    </section>
  );
}

function _buildBottomBtn(state: FleaGoodsInfoState, dispatch: Dispatch): ReactNode {
  // Without the buttons the comment input gets the bar to itself, and neither the chat nor the buy
  // button is rendered.
  if (!state.hasBtn) {
    return (
      <div className={`${styles.bottomBar} ${styles.bottomAlone}`} data-testid="flea-bottom-bar">
        {builBottomCommentInputView(state, dispatch)}
      </div>
    );
  }
  // Own goods and sold-out goods lose 我想要 but keep 聊一聊. A quantity of 0 hides the button, while 1
  // or an unknown quantity leaves it. A signed-out visitor never counts as the seller, so the
  // button shows for them as well. While wanting is set it stays visible but disabled.
  const own = isOwnGoods(state);
  return (
    <div className={styles.bottomBar} data-testid="flea-bottom-bar">
      <div className={styles.bottomHalf}>{builBottomCommentInputView(state, dispatch)}</div>
      <div className={`${styles.bottomHalf} ${styles.buttons}`}>
        <button type="button" className={styles.chat} onClick={() => dispatch(A.onChat())}>
          聊一聊
        </button>
        {own || isSoldOut(state) ? null : (
          <button type="button" className={styles.buy} disabled={state.wanting} onClick={() => dispatch(A.onBuy())}>
            我想要
          </button>
        )}
      </div>
    </div>
  );
}

function buildBody(state: FleaGoodsInfoState, dispatch: Dispatch): ReactNode {
  const goods = state.fleaGoods;
  // The goods are tested before the error, so once they are loaded a later loadError does not
  // replace the content. Without goods, an undefined error means the answer is still awaited and
  // the progress placeholder shows; any text, even an empty one, brings up the failure block with
  // its retry button.
  if (!goods) {
    if (state.loadError === undefined) return <ProgressDialog />;
    return (
      <div className={styles.failure} data-testid="flea-load-failed">
        <div>{state.loadError}</div>
        <button type="button" className={styles.retry} onClick={() => dispatch(A.onRefresh())}>
          重新加载
        </button>
      </div>
    );
  }
  // A click anywhere in the scrolled content bubbles up to onReset, which closes the comment input
  // and drops its text. The bottom bar is a sibling of the scroll area, not a child, so taps on
  // the input or its buttons do not trigger that reset. Moving the bar inside the content would
  // close the input as soon as it was tapped.
  return (
    <>
      <div className={styles.scroll} data-testid="flea-scroll">
        <div className={styles.content} onClick={() => dispatch(A.onReset())}>
          {_buildCover(goods)}
          {_buildFleaGoodsBase(goods)}
          {_buildUserInfo(goods)}
          {_buildFleaGoodsDescrible(goods, dispatch)}
          {_buildRewardInfo()}
          {_buildCommentsView(state, dispatch)}
          <div className={styles.tail} />
        </div>
      </div>
      {_buildBottomBtn(state, dispatch)}
    </>
  );
}

export function buildView(
  state: FleaGoodsInfoState,
  dispatch: Dispatch,
  _ctx?: ViewContext<FleaGoodsInfoState, unknown>,
): ReactNode {
  // The app bar stays the same while loading, after a failure and with the goods shown; only the
  // body switches between them. The data attributes expose the goods id and whether the goods are
  // present.
  return (
    <div
      className={styles.page}
      data-testid="flea-info-page"
      data-goods-id={state.id}
      data-loaded={state.fleaGoods ? 'true' : 'false'}
    >
      <CustomAppBar title="商品详情" actions={[<ShareAction key="share" goods={state.fleaGoods} />]} />
      <div className={styles.body}>{buildBody(state, dispatch)}</div>
    </div>
  );
}

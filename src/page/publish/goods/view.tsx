// The goods page's screen: the name and description fields, the picture row, the region, the
// quantity, the two prices, the postage (shipped items only), the trade-type chips, the main
// button and the fee note, under the loading overlay while a request runs.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { ProgressCircle } from 'antd-mobile';
import type { Dispatch } from '@/framework';
import { log } from '@/utils/logs/log';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { HorizontalGallery } from '@/widget/gallery';
import { LoadingDialog } from '@/widget/hud';
import { GoodsActionCreator as A } from './action';
import { TRADE_TYPES, TradeType, type GoodsState } from './state';
import styles from './goods.module.css';
import { ChevronRight, Minus, Place, Plus, type Icon } from '@/widget/icon';

export const TITLE = '发布闲置商品';
/**
 * Display text only: it stands in while the state has no address and is not written into
 * shippingAddress here.
 */
export const NO_ADDRESS = '点击选择地址';
export const FEE_NOTE = '- 二手交易完成后将扣除5%的手续费用于交易转账产生的费用 -';
/** The most pictures an item takes. */
export const MAX_PICTURES = 9;

/** A text field that follows its controller (the page's listener takes the text into the state). */
function ControlledField({
  controller,
  multiline,
  ...props
}: {
  controller: TextEditingController;
  multiline?: boolean;
  placeholder: string;
  className: string;
  'aria-label': string;
}) {
  // The controller is a mutable object outside React's state, so a change to its text causes no
  // render by itself. Raising this counter forces one; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes before the browser paints. What addListener returns becomes the effect's cleanup,
  // run on unmount or when another controller is passed. Copies of the state share their
  // controllers, so a new state after an action does not resubscribe the field.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  // Typing writes to the controller, not to the state. The input is controlled by controller.text,
  // so without the redraw that follows from the listener React would put the old text back.
  const onChange = (e: { target: { value: string } }) => (controller.text = e.target.value);
  // The props are spread first, so value and onChange below cannot be overridden by a caller. The
  // multiline flag was taken out above and does not reach the DOM element.
  return multiline ? (
    <textarea {...props} rows={8} value={controller.text} onChange={onChange} />
  ) : (
    <input {...props} type="text" value={controller.text} onChange={onChange} />
  );
}

/**
 * Takes no dispatch, because the text travels through nameController. The field shows the
 * controller's text, not state.name, so code that changes only state.name leaves the screen as it
 * was; initState fills both for an edited record.
 */
function _buildNameFiled(state: GoodsState): ReactNode {
  return (
    <ControlledField
      controller={state.nameController}
      className={styles.name}
      placeholder="标题 请输入商品名称"
      aria-label="商品名称"
    />
  );
}

function _buildDescriptionField(state: GoodsState): ReactNode {
  return (
    <ControlledField
      controller={state.descriptionController}
      multiline
      className={styles.description}
      placeholder="请描述商品的详细信息"
      aria-label="商品描述"
    />
  );
}

/**
 * The gallery receives the state's own array, not a copy, so a picture it takes out is gone from
 * state.covers without any action. Adding goes the other way: the tap only dispatches
 * onPickPicture, and the picture appears once setGoodsCovers has appended its key.
 */
function _buildPicturnRow(state: GoodsState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.pictures}>
      <HorizontalGallery
        pictures={state.covers}
        label="添加商品照片"
        maximum={MAX_PICTURES}
        onAdd={() => dispatch(A.onPickPicture())}
      />
    </div>
  );
}

function _buildChooseAddress(state: GoodsState, dispatch: Dispatch): ReactNode {
  return (
    <button type="button" className={styles.address} onClick={() => dispatch(A.onPickAddress())} data-testid="goods-address">
      <Place size={18} fill="#64b5f6" />
      <span>{state.shippingAddress ?? NO_ADDRESS}</span>
    </button>
  );
}

/**
 * The buttons do not change the number themselves. They dispatch onMinusQuantity and
 * onAddQuantity, which have no entry in the reducer's table; the value shown moves when
 * setMinusQuantity or setAddQuantity reaches it, one step at a time.
 */
function _buildGoodsQuantity(state: GoodsState, dispatch: Dispatch): ReactNode {
  // Sign needs its capital letter: JSX would take a lower-case name for an HTML tag instead of the
  // component passed in.
  const box = (label: string, Sign: Icon, onClick: () => void) => (
    <button type="button" className={styles.quantityBox} aria-label={label} onClick={onClick}>
      <Sign size={16} fill="#ffffff" />
    </button>
  );
  return (
    <div className={styles.quantity}>
      {box('减少数量', Minus, () => dispatch(A.onMinusQuantity()))}
      <span className={styles.quantityValue} data-testid="goods-quantity">
        {state.quantity}
      </span>
      {box('增加数量', Plus, () => dispatch(A.onAddQuantity()))}
    </div>
  );
}

/** One amount row: the label, "¥" and the stored text as it is, and a chevron. */
function amountRow(label: string, value: string | undefined, onClick: () => void, className: string): ReactNode {
  // The row is a button, not an input: the amount is entered elsewhere, after onClick. A stored
  // "12.50" reads "¥12.50", and an unset amount leaves the "¥" alone. The label also forms the
  // test id, so rewording it changes that id too.
  return (
    <button type="button" className={`${styles.amountRow} ${className}`} onClick={onClick} aria-label={label}>
      <span className={styles.amountLabel}>{label}</span>
      <span className={styles.amountValue} data-testid={`amount-${label}`}>
        ¥{value ?? ''}
      </span>
      <ChevronRight size={18} fill="#bdbdbd" />
    </button>
  );
}

function _buildPrimePriceFormField(state: GoodsState, dispatch: Dispatch): ReactNode {
  return amountRow('入手价格', state.primePrice, () => dispatch(A.onInputPrimePrice()), styles.lineAbove);
}

function _buildSellPriceFormField(state: GoodsState, dispatch: Dispatch): ReactNode {
  return amountRow('出售价格', state.sellPrice, () => dispatch(A.onInputSellPrice()), '');
}

/** Shown only for a shipped item; it comes and goes with a cross-fade, an empty box in its place. */
function _buildPostageFormField(state: GoodsState, dispatch: Dispatch): ReactNode {
  const shown = state.tradeType === TradeType.post;
  // The row stays mounted in both cases, since the fade needs an element to work on. While it is
  // transparent, inert keeps it from focus and clicks, and aria-hidden keeps it from screen
  // readers. Hiding it does not clear state.postage, so the amount is back when '邮寄' is chosen
  // again.
  return (
    <div
      className={`${styles.crossFade} ${shown ? styles.crossFadeIn : styles.crossFadeOut}`}
      data-testid="postage-row"
      data-shown={shown ? 'true' : 'false'}
      aria-hidden={!shown}
      inert={!shown}
    >
      <div className={styles.crossFadeInner}>
        {amountRow('运费', state.postage, () => dispatch(A.onInputPostage()), styles.postage)}
      </div>
    </div>
  );
}

function _buildChooseTradeType(state: GoodsState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.tradeType}>
      <span className={styles.amountLabel}>交易方式</span>
      <div className={styles.chips} role="radiogroup" aria-label="交易方式">
        {TRADE_TYPES.map((type) => {
          // Chips are matched by their text, which is also the value stored. With '自提' in the
          // state only the third chip is checked; a record holding some other text leaves all
          // three unchecked. A tap dispatches setTradeType, which the reducer handles directly,
          // and that also decides whether the postage row shows.
          const chosen = type === state.tradeType;
          return (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={`${styles.chip} ${chosen ? styles.chipOn : ''}`}
              onClick={() => dispatch(A.setTradeType(type))}
            >
              {type}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function _buildBottomBtn(state: GoodsState, dispatch: Dispatch): ReactNode {
  // New and edited items send the same onSubmit with no payload; only the label differs here. The
  // test is for undefined, so an id of 0 still counts as a published item.
  return (
    <button type="button" className={styles.submit} onClick={() => dispatch(A.onSubmit())}>
      {state.id === undefined ? '确定发布' : '重新发布'}
    </button>
  );
}

function _buildFeeLable(): ReactNode {
  return <p className={styles.fee}>{FEE_NOTE}</p>;
}

/** The overlay's indicator: the upload's progress while a picture goes out, else the spinner. */
function indicatorOf(state: GoodsState): ReactNode | undefined {
  // Must compare with undefined: a progress of 0 is falsy but means an upload has begun, and it
  // should give a ring at 0%.
  if (state.uploadProgress === undefined) return undefined;
  // Turns the fraction into a whole percentage: 0.456 becomes 46. Because it rounds, 0.996 already
  // reads 100% although a little is still to go out.
  const percent = Math.round(state.uploadProgress * 100);
  return (
    <ProgressCircle
      percent={percent}
      className={styles.progress}
      style={{ '--size': '44px', '--track-width': '4px', '--fill-color': '#FFEB3B', '--track-color': 'rgba(255,255,255,0.25)' }}
      data-testid="upload-progress"
    >
      {percent}%
    </ProgressCircle>
  );
}

/**
 * Builds the whole screen from the state alone and reports taps through dispatch. It calls no
 * hooks itself; the only local ones live in ControlledField. The app bar sits outside
 * LoadingDialog, while all the form rows are its child. The '下架' button exists only when the state
 * has an id, so a new item cannot be taken off the market from here.
 */
export function buildView(state: GoodsState, dispatch: Dispatch): ReactNode {
  log('type为' + state.tradeType);
  const editing = state.id !== undefined;
  return (
    <div className={styles.page} data-testid="flea-goods-page" data-goods-id={state.id}>
      <CustomAppBar
        title={TITLE}
        elevation={1}
        actions={
          editing
            ? [
                <button key="offline" type="button" className={styles.offline} onClick={() => dispatch(A.onGoodsOffline())}>
                  下架
                </button>,
              ]
            : []
        }
      />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.loading}
          text={state.loadingText}
          indicator={indicatorOf(state)}
          child={
            <div className={styles.scroll}>
              {_buildNameFiled(state)}
              {_buildDescriptionField(state)}
              {_buildPicturnRow(state, dispatch)}
              {_buildChooseAddress(state, dispatch)}
              {_buildGoodsQuantity(state, dispatch)}
              {_buildPrimePriceFormField(state, dispatch)}
              {_buildSellPriceFormField(state, dispatch)}
              {_buildPostageFormField(state, dispatch)}
              {_buildChooseTradeType(state, dispatch)}
              <div className={styles.gap} />
              {_buildBottomBtn(state, dispatch)}
              {_buildFeeLable()}
            </div>
          }
        />
      </div>
    </div>
  );
}

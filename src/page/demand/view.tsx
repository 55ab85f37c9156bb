// The demand form: the customer-service card with its copy buttons and QR picture, and the card of
// the demand with the description, the phone number and the submit button.
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import { copyText } from '@/platform/clipboard';
import type { TextEditingController } from '@/widget/text_field';
import { assetPicture, CustomAppBar } from '@/widget/custom';
import { customShowToast } from '@/widget/toast';
import { DemandActionCreator as A } from './action';
import type { DemandArgs, DemandState } from './state';
import styles from './demand.module.css';

export const COPIED = '复制成功';
export const COPY_FAILED = '复制失败，请长按手动复制';
/** The most characters the phone field takes. */
export const PHONE_MAX_LENGTH = 11;

/** A card with rounded corners around a column of `children`; the senior certification uses it too. */
export function baseContainer(_context: unknown, children: ReactNode[]): ReactNode {
  // Children are keyed by position, which suits cards whose children keep their order. Inserting
  // or reordering children between redraws would make React match a field with its neighbour's
  // place and lose what it holds.
  return (
    <div className={styles.container}>
      {children.map((child, i) => (
        <div key={i}>{child}</div>
      ))}
    </div>
  );
}

/** Puts `text` on the clipboard and says whether it got there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  // The result of the copy, not an exception, picks the toast, so a refused copy still tells the
  // user to copy by hand.
  const copied = await copyText(text);
  customShowToast(copied ? COPIED : COPY_FAILED);
  return copied;
}

/**
 * The text shown and the text copied are the same `value`. The test id marks the row and, with a
 * suffix, its value: "demand-phone-row" also gives "demand-phone-row-value".
 */
function _buildFormTextFile(label: string, value: string, testId: string): ReactNode {
  return (
    <div className={styles.infoRow} data-testid={testId}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue} data-testid={`${testId}-value`}>
        {value}
      </span>
      <button type="button" className={styles.copy} onClick={() => void copyToClipboard(value)}>
        复制
      </button>
    </div>
  );
}

function _buildOurInfoContainer(context: unknown): ReactNode {
  // `||` rather than `??`, so a setting left as an empty string falls back to the bundled picture
  // too.
  const qr = settings.customerServiceWechatQr || assetPicture('wxid.svg');
  return baseContainer(context, [
    <div className={styles.heading}>联系客服</div>,
    <div className={styles.divider} />,
    _buildFormTextFile('电话', settings.customerServicePhone, 'demand-phone-row'),
    <div style={{ height: 8 }} />,
    _buildFormTextFile('微信', settings.customerServiceWechat, 'demand-wechat-row'),
    <div style={{ height: 8 }} />,
    <div className={styles.qrBox}>
      <img className={styles.qr} src={qr} alt="客服微信二维码" width={150} height={150} />
    </div>,
    <div style={{ height: 3 }} />,
    <div className={styles.caption}>扫描添加客服微信</div>,
  ]);
}

/** Redraws its field whenever the controller's text changes. */
function useControllerText(controller: TextEditingController): string {
  // The count itself is never read; raising it gives React a new state, which forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // React calls whatever `addListener` returns as the cleanup, so it has to return the function
  // that removes the listener. `redraw` stays the same between renders, so only another controller
  // subscribes again.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return controller.text;
}

/**
 * A component of its own, so that typing redraws this field and not the page. A keystroke writes
 * the controller, the controller calls its listener, and the redraw reads the new text back.
 * Without that redraw React would put the old text back into the textarea.
 */
function DescriptionField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <textarea
      className={styles.description}
      rows={6}
      value={text}
      aria-label="需求描述"
      data-testid="demand-content"
      placeholder={'请详细描述你需要的二手资料、课程或学长等 ~\n我们会在一周内给你答复哟 ~'}
      onChange={(e) => (controller.text = e.target.value)}
    />
  );
}

/**
 * `maxLength` limits only what the user enters, so the handler cuts again before the controller is
 * written: 13 characters become the first 11. Letters and spaces are accepted, as only the length
 * is checked here.
 */
function PhoneField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <input
      className={styles.phone}
      type="text"
      maxLength={PHONE_MAX_LENGTH}
      value={text}
      aria-label="联系电话"
      data-testid="demand-phone"
      placeholder="请输入联系电话（必填）"
      onChange={(e) => (controller.text = e.target.value.slice(0, PHONE_MAX_LENGTH))}
    />
  );
}

function _buildPhoneFiled(state: DemandState): ReactNode {
  return (
    <div className={styles.phoneRow}>
      <span className={styles.phoneLabel}>联系电话</span>
      <PhoneField controller={state.phoneController} />
    </div>
  );
}

/**
 * The flag in the state disables the button, so a further tap dispatches nothing until
 * `submitting` is false again.
 */
function _buildSumbitButton(state: DemandState, dispatch: Dispatch): ReactNode {
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={state.submitting}
      aria-busy={state.submitting}
      data-testid="demand-submit"
      onClick={() => dispatch(A.onSumbit())}
    >
      提交需求
    </button>
  );
}

function _buildDemandDesc(context: unknown, state: DemandState, dispatch: Dispatch): ReactNode {
  return baseContainer(context, [
    <div className={styles.heading}>留言反馈</div>,
    <div style={{ height: 10 }} />,
    <DescriptionField controller={state.demandEditController} />,
    _buildPhoneFiled(state),
    <div className={styles.divider} />,
    <div style={{ height: 20 }} />,
    _buildSumbitButton(state, dispatch),
  ]);
}

/**
 * A component rather than a builder function because it holds a hook. The lazy `useState` creates
 * the context once and keeps its identity through redraws; `baseContainer` takes it but does not
 * read it.
 */
function DemandView({ state, dispatch }: { state: DemandState; dispatch: Dispatch }) {
  // The same context object for every card of one page.
  const [context] = useState(() => ({}));
  return (
    <div className={styles.page} data-testid="demand-page" data-entry={state.entry ?? ''}>
      <CustomAppBar title="提交反馈" />
      <div className={styles.body}>
        {_buildOurInfoContainer(context)}
        {_buildDemandDesc(context, state, dispatch)}
      </div>
    </div>
  );
}

/**
 * Calls no hook itself, so it can be run as a plain function; the hooks run once React renders the
 * element it returns.
 */
export function buildView(state: DemandState, dispatch: Dispatch, _ctx?: ViewContext<DemandState, DemandArgs>): ReactNode {
  return <DemandView state={state} dispatch={dispatch} />;
}

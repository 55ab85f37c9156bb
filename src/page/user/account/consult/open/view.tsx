// The consult settings "开通咨询": the self-introduction, the price (paid offers only), whether the
// consultation is paid and whether the senior stays anonymous, the save button, the invitation
// share in the app bar and the senior's consulting agreement at the bottom.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { type Dispatch, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { showSharePanel } from '@/widget/share';
import { ConsultsActionCreator as A } from './action';
import { isExistingOffer, type ConsultsState } from './state';
import styles from './open.module.css';
import { ChevronRight } from '@/widget/icon';
import { push } from '@/routes';
import { pageRows } from '@/routes/pages';

/**
 * Colours the switches when they are on.
 */
export const ACCENT = '#FDD82C';
export const INVITE_TITLE = '【知渡】邀请你开通咨询';
export const INVITE_SUMMARY = '分享你的成功经验，帮助学弟学妹们少走弯路！同时还能做兼职！';
export const INVITE_PATH = '/consult/invite';

type Ctx = ViewContext<ConsultsState, Record<string, unknown> | undefined>;

/** The invitation to open consultations, with the share panel's default options. */
export function shareInvitation(): void {
  // The invitation address is the configured mobile host followed directly by the path, which
  // brings its own leading slash.
  showSharePanel(null, INVITE_TITLE, `${settings.mobileWebHost}${INVITE_PATH}`, INVITE_SUMMARY, '');
}

/**
 * The text lives in the controller, outside React, so that the page's logic and the textarea share
 * one value. Typing assigns "controller.text", and the listener then redraws the field with it.
 */
function SkillField({ controller, focusNode }: { controller: TextEditingController; focusNode: FocusNode }) {
  // The count itself is never read; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The value returned by addListener serves as the effect's cleanup, so the field stops listening
  // when it unmounts or gets another controller. Without the redraw, React would put the old text
  // back into this controlled textarea.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <textarea
      ref={focusNode.attach}
      className={styles.skill}
      rows={8}
      placeholder="请简单介绍下自己"
      aria-label="个人简介"
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      data-testid="consult-skill"
    />
  );
}

/**
 * The price is not typed in the row itself: a tap only dispatches the action that asks for an
 * amount.
 */
function _buildAmountRow(state: ConsultsState, dispatch: Dispatch): ReactNode {
  // An absent or empty amount leaves the label blank instead of showing a bare unit; "19.90" reads
  // "19.90学币".
  const amount = state.consult.amount;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.rowButton}`}
      onClick={() => dispatch(A.onSelectInputAmount())}
      data-testid="consult-amount-row"
    >
      <span>咨询价格</span>
      <span className={styles.rowEnd}>
        <span data-testid="consult-amount">{amount ? `${amount}学币` : ''}</span>
        <span className={styles.chevron}>
          <ChevronRight size={18} />
        </span>
      </span>
    </button>
  );
}

/**
 * The switch is controlled: it shows the state, and a tap only reports the wanted position through
 * onChange. The label doubles as the accessible name, since the visible text is a separate
 * element.
 */
function _buildSwitchRow(label: string, checked: boolean, onChange: (on: boolean) => void): ReactNode {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <Switch checked={checked} onChange={onChange} aria-label={label} style={{ '--checked-color': ACCENT }} />
    </div>
  );
}

/**
 * The offer's id decides the wording, so id 9 gives "更新" and id 0 gives "开通". While a save runs
 * the button is disabled and reads, for example, "更新中...".
 */
function _buildSubmitButton(state: ConsultsState, dispatch: Dispatch): ReactNode {
  const label = isExistingOffer(state.consult) ? '更新' : '开通';
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={state.submitting}
      aria-busy={state.submitting}
      onClick={() => dispatch(A.onSumbit())}
      data-testid="consult-submit"
    >
      {state.submitting ? `${label}中...` : label}
    </button>
  );
}

/**
 * The link opens the agreement on this page's own navigator; the result of the push is not waited
 * for.
 */
function _buildAgreement(ctx: Ctx): ReactNode {
  return (
    <div className={styles.agreement}>
      开通咨询后代表已同意
      <button type="button" className={styles.link} onClick={() => void push(ctx.navigator, pageRows.consultedPolicy, {})}>
        《学长咨询协议》
      </button>
    </div>
  );
}

/**
 * The state stores "free" while the switch asks "paid", so the value is inverted both ways:
 * turning the switch on dispatches false. The price row exists only for a paid offer. Anonymity is
 * compared with true, so an undefined flag shows as off.
 */
function _buildForm(state: ConsultsState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  return (
    <div className={styles.form}>
      <div className={styles.fields}>
        <SkillField controller={state.skillController} focusNode={state.focusNode} />
        {!state.isFree && _buildAmountRow(state, dispatch)}
        {_buildSwitchRow('是否付费', !state.isFree, (on) => dispatch(A.onSwitchAmountStatus(!on)))}
        {_buildSwitchRow('是否匿名', state.consult.isAnonymous === true, (on) => dispatch(A.onSwitchAnoymousStatus(on)))}
        {_buildSubmitButton(state, dispatch)}
      </div>
      {_buildAgreement(ctx)}
    </div>
  );
}

/**
 * The form appears only after a successful load. Its controllers belong to the state, not to the
 * form, so their text does not depend on the form being mounted.
 */
function _buildBody(state: ConsultsState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  if (state.load === 'loading') return <ProgressDialog />;
  if (state.load === 'failed') return <PageErrorView onRetry={() => dispatch(A.onRetry())} />;
  return _buildForm(state, dispatch, ctx);
}

export function buildView(state: ConsultsState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  // The key is needed because the button is handed to the app bar inside an array.
  const invite = (
    <button key="invite" type="button" className={styles.invite} onClick={shareInvitation}>
      邀请
    </button>
  );
  // The app bar stays outside the load switch, so the invitation can be shared while the offer is
  // loading or has failed to load. The load state is also exposed as a data attribute, which the
  // tests wait on.
  return (
    <div className={styles.page} data-testid="consult-page" data-load={state.load}>
      <CustomAppBar title="开通咨询" actions={[invite]} />
      <div className={styles.body}>{_buildBody(state, dispatch, ctx)}</div>
    </div>
  );
}

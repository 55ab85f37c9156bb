// The account binding's view: the legal name, the Alipay account, the terms and "提交".
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { AuthenticaticationActionCreator } from './action';
import type { AuthenticaticationState } from './state';
import styles from '../../wallet.module.css';

type Params = Record<string, unknown> | undefined;

/**
 * The text lives in the controller, not in React state. Typing assigns controller.text, which
 * notifies the listeners: the one here redraws the input, and the one from the effect copies the
 * text into realName or account. Input is limited to 100 characters.
 */
function Field({ controller, label, hint }: { controller: TextEditingController; label: string; hint: string }) {
  // The number itself is not used; raising it forces a render, which reads controller.text again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // addListener returns the function that removes the listener, and React calls it on unmount or
  // when the controller changes. Without this listener the controlled input would fall back to its
  // old text after a keystroke.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        value={controller.text}
        placeholder={hint}
        aria-label={label}
        maxLength={100}
        onChange={(e) => (controller.text = e.target.value)}
      />
    </label>
  );
}

export function _buildFormTextFiled(controller: TextEditingController, label: string, hint: string): ReactNode {
  return <Field controller={controller} label={label} hint={hint} />;
}

/**
 * The whole sentence is the button, though only the title in it is styled as a link.
 */
export function _buildTip(openPolicy: () => void): ReactNode {
  return (
    <button type="button" className={styles.tip} onClick={openPolicy}>
      此操作只为符合我国相关规定，知渡承诺遵守<span className={styles.link}>《服务和隐私条款》</span>，保护您的隐私数据
    </button>
  );
}

/**
 * Disabled from setSubmitting(true) until the binding ends. The effect checks for a running
 * binding too, which covers a tap that comes before the redraw.
 */
export function _buildSubmitBtn(state: AuthenticaticationState, dispatch: Dispatch): ReactNode {
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={state.submitting}
      aria-busy={state.submitting}
      onClick={() => dispatch(AuthenticaticationActionCreator.onSumbit())}
    >
      提交
    </button>
  );
}

export function _buildInfo(): ReactNode {
  return <div className={styles.notice}>注意：绑定的支付宝账号必须真实有效，否则无法提现。</div>;
}

/**
 * The fields are given the controllers, not realName and account. Those two are copies kept by the
 * effect for the submit, so setting them alone would not change what the inputs show.
 */
export function buildView(
  state: AuthenticaticationState,
  dispatch: Dispatch,
  ctx: ViewContext<AuthenticaticationState, Params>,
): ReactNode {
  // Shared by the tip and the agreement button; both open the same route.
  const openPolicy = () => void ctx.navigator.pushNamed('/user/policy');
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="authenticatication-page">
      <CustomAppBar title="实名认证" backgroundColor="var(--zd-scaffold)" />
      <div className={`${styles.body} ${styles.form}`} style={{ display: 'flex', flexDirection: 'column' }}>
        {_buildFormTextFiled(state.nameController, '姓名', '请输入您的真实姓名')}
        {_buildFormTextFiled(state.accountController, '支付宝账号', '请输入您的支付宝帐号')}
        {_buildTip(openPolicy)}
        {_buildSubmitBtn(state, dispatch)}
        {_buildInfo()}
        <div className={styles.agreement}>
          该操作代表我已同意
          <button type="button" className={styles.link} onClick={openPolicy}>
            《用户服务协议》
          </button>
        </div>
      </div>
    </div>
  );
}

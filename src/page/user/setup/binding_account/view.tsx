// The phone binding screen: three rows (phone, code with its send button, password with its eye),
// then the pill "绑定". The body sits under the overlay "正在提交" while the binding is sent.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { createAction, type Dispatch, type ViewContext } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { CodeButton, EyeButton } from '@/page/login/view/field';
import { BindingAccountAction, BindingAccountActionCreator } from './action';
import type { BindingAccountArgs, BindingAccountState } from './state';
import styles from './binding.module.css';

interface RowFieldProps {
  label: string;
  controller: TextEditingController;
  hint: string;
  /**
   * 'number' only picks the numeric on-screen keyboard; the input stays a text field, so a code
   * such as 0123 keeps its leading zero.
   */
  keyboard?: 'text' | 'tel' | 'number';
  /**
   * Wins over keyboard when the input type is chosen.
   */
  obscure?: boolean;
  maxLength?: number;
  trailing?: ReactNode;
}

/** A row: the label on the left, the field beside it, a thin line below. */
function RowField({ label, controller, hint, keyboard = 'text', obscure = false, maxLength, trailing }: RowFieldProps) {
  // The typed text lives in the controller, not in the page state, so a keystroke dispatches
  // nothing. This counter exists to render the row again; without it the controlled input would
  // fall back to the old text.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // addListener returns its own unsubscribe function, which React runs as the cleanup when the row
  // unmounts or gets another controller.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        type={obscure ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard === 'tel' ? 'tel' : keyboard === 'number' ? 'numeric' : undefined}
        autoComplete={obscure ? 'new-password' : 'off'}
        maxLength={maxLength}
        value={controller.text}
        onChange={(e) => {
          // The maxLength attribute limits only what a user enters, so the cut here also covers a
          // value set by script: with 11, 139123456789 becomes 13912345678. The phone row's change
          // also reaches the effect's listener, which may end a running countdown.
          controller.text = maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength);
        }}
      />
      {trailing}
    </label>
  );
}

/**
 * Needs no dispatch: the effect listens to this controller and reads its text when a request is
 * made.
 */
export function _buildPhoneTextField(state: BindingAccountState): ReactNode {
  return (
    <RowField label="手机号" controller={state.phoneEditController} hint="请输入您的手机号码" keyboard="tel" maxLength={11} />
  );
}

/**
 * Label and style both come from the state the countdown updates. A tap just dispatches; the
 * effect checks the phone and drops the tap while a request or countdown is running.
 */
export function _buildVailCodeTextField(state: BindingAccountState, dispatch: Dispatch): ReactNode {
  return (
    <RowField
      label="验证码"
      controller={state.vailCodeEditController}
      hint="请输入验证码"
      keyboard="number"
      trailing={
        <CodeButton
          text={state.verifyString}
          available={state.btnAvailable}
          onTap={() => dispatch(createAction(BindingAccountAction.onGetVailCode))}
        />
      }
    />
  );
}

/**
 * The eye sends the opposite of the rendered value straight to the reducer: the first tap turns
 * the initial true into false and shows the text.
 */
export function _buildPasswordTextField(state: BindingAccountState, dispatch: Dispatch): ReactNode {
  return (
    <RowField
      label="密码"
      controller={state.passwordEditController}
      hint="请输入您的密码"
      obscure={state.obscureStatus}
      trailing={
        <EyeButton
          obscure={state.obscureStatus}
          onTap={() => dispatch(BindingAccountActionCreator.setObscureStatus(!state.obscureStatus))}
        />
      }
    />
  );
}

/**
 * The button is never disabled. aria-busy only tells assistive technology about the running
 * request; a second tap is stopped by the effect's loadingStatus check.
 */
export function _bulidBindingAccountBtn(state: BindingAccountState, dispatch: Dispatch): ReactNode {
  return (
    <button
      type="button"
      className={styles.bind}
      aria-busy={state.loadingStatus}
      onClick={() => dispatch(createAction(BindingAccountAction.onSumbit))}
    >
      绑定
    </button>
  );
}

/**
 * Runs again for a new state, yet the rows keep their text and listeners, because state copies
 * share the same controllers.
 */
export function buildView(
  state: BindingAccountState,
  dispatch: Dispatch,
  _ctx: ViewContext<BindingAccountState, BindingAccountArgs | undefined>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="binding-account-page">
      <CustomAppBar title="绑定账号" />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.loadingStatus}
          text="正在提交"
          child={
            <div className={styles.list}>
              {_buildPhoneTextField(state)}
              {_buildVailCodeTextField(state, dispatch)}
              {_buildPasswordTextField(state, dispatch)}
              {_bulidBindingAccountBtn(state, dispatch)}
            </div>
          }
        />
      </div>
    </div>
  );
}

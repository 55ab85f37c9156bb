/*
 * Draws the reset form from `ResetState` and turns taps into actions. Typed text takes another
 * way: the fields write to the controllers, and the effect's listeners copy it into the state. The
 * look comes from the registration page's stylesheet, so a change there shows here too.
 */
import type { Dispatch } from '@/framework';
import { CodeButton, EyeButton, LineField } from '../view/field';
import { ResetActionCreator } from './action';
import type { ResetState } from './state';
import styles from '../register/register.module.css';

/**
 * The limit of 11 matches the length the phone check asks for.
 */
export function buildPhoneTextField(state: ResetState) {
  return (
    <LineField
      label="手机号"
      hint="请输入您的手机号码"
      prefix="+86 "
      keyboard="tel"
      fontSize={18}
      maxLength={11}
      controller={state.phoneController}
    />
  );
}

export function buildVailCodeTextField(state: ResetState, dispatch: Dispatch) {
  // Label and colour come from separate state members, because after the first sent code the
  // colour changes a second before the text.
  return (
    <LineField
      label="验证码"
      hint="请输入验证码"
      keyboard="number"
      controller={state.vailCodeController}
      trailing={
        <CodeButton text={state.verifyStr} available={state.available} onTap={() => dispatch(ResetActionCreator.onGetSms())} />
      }
    />
  );
}

export function buildPasswordTextField(state: ResetState, dispatch: Dispatch) {
  // The action carries the wanted value, not a toggle, so the view negates the current one.
  return (
    <LineField
      label="密码"
      hint="请输入新密码"
      obscure={state.isObscure}
      controller={state.passwordController}
      trailing={<EyeButton obscure={state.isObscure} onTap={() => dispatch(ResetActionCreator.setObscure(!state.isObscure))} />}
    />
  );
}

export function buildLoginButton(state: ResetState, dispatch: Dispatch) {
  // Stays clickable while `submitting` is set; the effect drops the extra taps.
  return (
    <button
      type="button"
      className={styles.wideButton}
      aria-busy={state.submitting}
      onClick={() => dispatch(ResetActionCreator.onSumbit())}
    >
      确定
    </button>
  );
}

export function buildView(state: ResetState, dispatch: Dispatch) {
  return (
    <div className={styles.page} data-testid="reset-page">
      <div className={styles.column}>
        <h1 className={styles.heading}>忘记密码</h1>
        <div className={styles.titleLine} />
        {buildPhoneTextField(state)}
        {buildVailCodeTextField(state, dispatch)}
        {buildPasswordTextField(state, dispatch)}
        {buildLoginButton(state, dispatch)}
      </div>
    </div>
  );
}

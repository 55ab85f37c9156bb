/*
 * Draws the phone and password fields, whose text lives in controllers held by the state and is
 * also copied into the state by an action on each change.
 */
import type { Dispatch } from '@/framework';
import { EyeButton, LineField } from './field';
import { LoginActionCreator } from '../action';
import type { LoginState } from '../state';

/**
 * Each field passes null for the value it doesn't own: typing "138" as the phone dispatches
 * update("138", null). The "+86 " prefix is outside the text, so it doesn't count towards the 11
 * characters.
 */
export function buildAccountAndPassInputField(state: LoginState, dispatch: Dispatch) {
  return (
    <div>
      <LineField
        label="手机号"
        hint="   请输入您的手机号码"
        prefix="+86 "
        keyboard="tel"
        maxLength={11}
        controller={state.phoneController}
        focusNode={state.phoneFocusNode}
        onChange={(text) => dispatch(LoginActionCreator.update(text, null))}
      />
      <LineField
        label="密码"
        hint="请输入您的密码"
        obscure={state.obscure}
        controller={state.passwordController}
        focusNode={state.passwordFocusNode}
        onChange={(text) => dispatch(LoginActionCreator.update(null, text))}
        trailing={<EyeButton obscure={state.obscure} onTap={() => dispatch(LoginActionCreator.changeObscureState())} />}
      />
    </div>
  );
}

/*
 * Puts the login page together from the builders in ./view, or shows only a progress box while the
 * state is loading.
 */
import type { MouseEvent } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { ProgressDialog } from '@/widget/hud';
import { buildAppleLoginButton, buildLoginButton } from './view/button';
import { buildHint } from './view/hint';
import { buildAccountAndPassInputField } from './view/input';
import { buildPolicy } from './view/policy';
import { buildThirdPartLogin } from './view/third';
import { buildTitle } from './view/title';
import type { LoginState } from './state';
import styles from './page.module.css';

/** A tap on a free part of the form takes the focus away, which closes the keyboard. */
function unfocus(e: MouseEvent<HTMLDivElement>): void {
  // The target is the innermost element hit, so a tap on an icon has to be traced up to its
  // button.
  const target = e.target as HTMLElement;
  if (target.closest('input, button, a')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function buildView(state: LoginState, dispatch: Dispatch, ctx: ViewContext<LoginState, string>) {
  // The form is removed while loading, yet typed text survives, because the controllers belong to
  // the state and not to the fields.
  if (state.loading) {
    return (
      <div className={styles.page} data-testid="login-page">
        <ProgressDialog />
      </div>
    );
  }
  // The click handler sits on the outermost element, so taps anywhere in the form bubble up to it.
  return (
    <div className={styles.page} data-testid="login-page" onClick={unfocus}>
      <div className={styles.column}>
        {buildTitle(ctx)}
        {buildAccountAndPassInputField(state, dispatch)}
        {buildHint(dispatch)}
        {buildLoginButton(state, dispatch)}
        {buildPolicy()}
        {buildAppleLoginButton(dispatch)}
        {buildThirdPartLogin(dispatch)}
      </div>
    </div>
  );
}

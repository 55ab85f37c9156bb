// The wish page's screen: "发布心愿" over the target school, major and subjects, the wish itself
// (at most 120 characters), the contact, the rules, and the button that publishes or updates.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useWillPop, type Dispatch } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { ruleCard } from '@/page/square/post/info/require/rule_item';
import { PostActionCreator as A } from './action';
import type { PostState } from './state';
import styles from './require.module.css';

/** What each one-line row takes at most. */
export const ROW_MAX_LENGTH = 11;
/**
 * maxLength and slice both count UTF-16 units, so an emoji outside the basic plane uses up two of
 * the 120.
 */
export const WISH_MAX_LENGTH = 120;
export const WISH_HINT = '请详细描述你的需求，比如寻找XX专业的学长学姐，或者XX科目的资料等';

/** Back (browser, phone, the app bar's arrow) is decided by the page. */
function CloseGuard({ dispatch }: { dispatch: Dispatch }) {
  // Returning false keeps the navigator from closing the route itself. The effect does the
  // closing, as it alone decides between one page and two; true would add a close of its own to
  // that.
  useWillPop(() => {
    dispatch(A.onClosePage());
    return false;
  });
  // Draws nothing: the component exists to give the hook a place, as buildView itself is a plain
  // function.
  return null;
}

/** Redraws its field whenever the controller's text changes. */
function useControlled(controller: TextEditingController): void {
  // The count is never read; a new number is merely what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes before the browser paints, and hands what addListener returns to React as the
  // cleanup for a changed controller or a removed field.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
}

/**
 * Typing writes to the controller, its listener redraws this field, and the input then shows the
 * controller's text; no action is dispatched. The slice repeats the limit for values that get past
 * maxLength. A phone such as 13900001111 fills the 11 characters exactly, and a text loaded from
 * an existing wish is cut at its first edit, not before.
 */
function RowField({ label, hint, controller }: { label: string; hint: string; controller: TextEditingController }) {
  useControlled(controller);
  return (
    <input
      className={styles.rowInput}
      type="text"
      placeholder={hint}
      aria-label={label}
      maxLength={ROW_MAX_LENGTH}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value.slice(0, ROW_MAX_LENGTH))}
    />
  );
}

/**
 * The label element wraps the input, so a tap on the row's caption focuses the field.
 */
function _buildFormTextFile(label: string, hint: string, controller: TextEditingController): ReactNode {
  return (
    <label className={styles.row} key={label}>
      <span className={styles.rowLabel}>{label}</span>
      <RowField label={label} hint={hint} controller={controller} />
    </label>
  );
}

/**
 * Clones of the state share these controllers, so a change of user or sending flag leaves the
 * typed texts alone.
 */
function _buildBaseInfoContainer(state: PostState): ReactNode {
  return (
    <div className={styles.box}>
      {_buildFormTextFile('报考学校', '请输入报考学校', state.kyCollegeEditController)}
      <div className={styles.divider} />
      {_buildFormTextFile('报考专业', '请输入报考专业', state.kyMajorEditController)}
      <div className={styles.divider} />
      {_buildFormTextFile('初试科目', '请输入专业代码', state.kySubjectEditController)}
    </div>
  );
}

/**
 * Works like RowField, with the longer limit and several lines.
 */
function WishField({ controller }: { controller: TextEditingController }) {
  useControlled(controller);
  return (
    <textarea
      className={styles.wish}
      placeholder={WISH_HINT}
      aria-label="心愿详情"
      rows={6}
      maxLength={WISH_MAX_LENGTH}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value.slice(0, WISH_MAX_LENGTH))}
    />
  );
}

/**
 * The heading is a plain div, so the textarea gets its accessible name from its own aria-label.
 */
function _buildDemandDesc(state: PostState): ReactNode {
  return (
    <div className={styles.box}>
      <div className={styles.heading}>心愿详情</div>
      <WishField controller={state.contentEditingController} />
    </div>
  );
}

/**
 * The QQ number must be filled in for the wish to be sent; the phone may stay empty and then goes
 * out as ''.
 */
function _buildContractContainer(state: PostState): ReactNode {
  return (
    <div className={styles.box}>
      <div className={styles.heading}>联系方式</div>
      {_buildFormTextFile('QQ号', '你的常用QQ号', state.qqEditController)}
      <div className={styles.divider} />
      {_buildFormTextFile('手机号', '联系你的手机号', state.phoneEditController)}
    </div>
  );
}

/**
 * The button is not disabled while sending: it shows a spinner and aria-busy, and a further tap
 * still dispatches its action, which the effect then drops.
 */
function button(label: string, sending: boolean, onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.submit} onClick={onTap} aria-busy={sending} data-testid="wish-submit">
      {sending ? <SpinLoading style={{ '--color': '#000', '--size': '18px' }} aria-hidden="true" /> : null}
      <span>{label}</span>
    </button>
  );
}

/**
 * The action carries no texts; the effect reads them from the controllers when the tap arrives.
 */
const _buildSumbitButton = (state: PostState, dispatch: Dispatch) =>
  button('发布心愿', state.sending, () => dispatch(A.onSubmit()));
const _buildUpdateButton = (state: PostState, dispatch: Dispatch) =>
  button('更新心愿', state.sending, () => dispatch(A.onUpdate()));

/**
 * The post's id picks the button: 31 gives the update button, undefined or null the publish one.
 * Hooks sit in the child components, so this function can stay a plain mapping from state to
 * elements.
 */
export function buildView(state: PostState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="require-post-page" data-editing={state.isEditing ? 'true' : undefined}>
      <CloseGuard dispatch={dispatch} />
      <CustomAppBar title="发布心愿" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          {_buildBaseInfoContainer(state)}
          {_buildDemandDesc(state)}
          {_buildContractContainer(state)}
          <div className={styles.rules}>{ruleCard()}</div>
          {state.isEditing ? _buildUpdateButton(state, dispatch) : _buildSumbitButton(state, dispatch)}
        </div>
      </div>
    </div>
  );
}

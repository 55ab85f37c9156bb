// The edit-profile screen: the avatar with its pen badge, then six labelled rows. The body sits in
// the loading overlay while an avatar uploads; "保存" in the app bar stays usable.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { createAction, type Dispatch, type ViewContext } from '@/framework';
import type { User } from '@/model/user';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar, CustomAvatar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { EditUserAction, EditUserActionCreator } from './action';
import { LIMITS, SEX_ITEMS, type UserState } from './state';
import styles from './edit.module.css';
import { ArrowDropDown, Edit } from '@/widget/icon';

/**
 * The text after an edit: a change that would pass `max` characters is refused (the text stays as
 * it was), while shortening a longer text that the account already held is allowed.
 */
export function limitedText(before: string, typed: string, max: number, digitsOnly = false): string {
  // Digits are filtered before anything is counted, so separators and letters in a pasted text
  // cost nothing: "12-34 a5" becomes "12345" and counts as 5.
  const text = digitsOnly ? typed.replace(/\D+/g, '') : typed;
  // Spreading the string counts code points, so an emoji made of a surrogate pair counts once.
  // With a max of 11, going from 11 to 12 returns the old text, and a paste that would pass the
  // limit is dropped whole, not cut. An old text of 15 may shrink to 14, but swapping one of its
  // characters (still 15) is refused.
  if ([...text].length > max && [...text].length >= [...before].length) return before;
  return text;
}

interface LimitedFieldProps {
  label: string;
  /**
   * Holds the field's text; the component keeps no copy of its own.
   */
  controller: TextEditingController;
  hint: string;
  /**
   * Counted in code points, both for the limit and for the counter.
   */
  max: number;
  /**
   * Strips everything but 0-9 from the input and also asks for the numeric keypad.
   */
  digits?: boolean;
}

/** A one-line field on its controller with its character counter. */
function LimitedField({ label, controller, hint, max, digits = false }: LimitedFieldProps) {
  // The controller changes outside React's state, so this number is raised just to force a render
  // that reads its text again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What addListener returns becomes the effect's cleanup, which is how the old controller is let
  // go when another one is passed or the field unmounts.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  // Must count as limitedText does, or the counter and the limit would disagree. A longer text
  // already held shows as it is, such as 14/11.
  const length = [...controller.text].length;
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        value={controller.text}
        inputMode={digits ? 'numeric' : undefined}
        autoComplete="off"
        onChange={(e) => {
          // Nothing is dispatched here; the text goes to the controller alone. After a refusal the
          // controlled input falls back to the controller's unchanged text.
          controller.text = limitedText(controller.text, e.target.value, max, digits);
        }}
      />
      <span className={styles.counter} aria-hidden="true">{`${length}/${max}`}</span>
    </div>
  );
}

/**
 * Plain text not tied to the input below it, which is why the controls carry the same words in
 * their aria-label.
 */
function _buildTitInfo(title: string): ReactNode {
  return <div className={styles.title}>{title}</div>;
}

function _buildAvatar(state: UserState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.avatarRow}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="更换头像"
        data-testid="edit-avatar"
        onClick={() => dispatch(createAction(EditUserAction.onPickPicture))}
      >
        <CustomAvatar url={state.avatarUrl} width={80} height={80} testId="edit-avatar-picture" />
        <span className={styles.pen} aria-hidden="true">
          <Edit size={14} />
        </span>
      </button>
    </div>
  );
}

function _buildSexSelect(state: UserState, dispatch: Dispatch): ReactNode {
  // Select values are strings, so 2 becomes "2", while 0, undefined or an unlisted number becomes
  // "" and picks the placeholder. That option is disabled and hidden, so a choice can be changed
  // but not cleared here, and Number() in onChange receives a listed value.
  const chosen = SEX_ITEMS.some((item) => item.value === state.sex) ? String(state.sex) : '';
  return (
    <div className={styles.field}>
      <select
        className={`${styles.select} ${chosen ? '' : styles.unchosen}`}
        aria-label="性别"
        value={chosen}
        onChange={(e) => dispatch(EditUserActionCreator.setSex(Number(e.target.value)))}
      >
        <option value="" disabled hidden>
          未选择
        </option>
        {SEX_ITEMS.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
      <span className={styles.caret} aria-hidden="true">
        <ArrowDropDown size={20} />
      </span>
    </div>
  );
}

export function buildView(state: UserState, dispatch: Dispatch, _ctx: ViewContext<UserState, User | undefined>): ReactNode {
  // The key is needed because the button is handed over inside an array. Saving marks it as busy
  // without disabling it, so a tap meanwhile still dispatches onSubmit.
  const save = (
    <button
      key="save"
      type="button"
      className={styles.save}
      aria-busy={state.saving}
      data-busy={state.saving}
      onClick={() => dispatch(createAction(EditUserAction.onSubmit))}
    >
      保存
    </button>
  );
  // The app bar stands outside LoadingDialog, so the overlay's state does not reach it. Copies of
  // the state share their controllers, so the fields stay subscribed to the same ones across state
  // changes.
  return (
    <div className={styles.page} data-testid="edit-user-page">
      <CustomAppBar title="编辑资料" actions={[save]} />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.isLoading}
          text={state.loadingMsg}
          child={
            <div className={styles.column}>
              {_buildAvatar(state, dispatch)}
              {_buildTitInfo('昵称')}
              <LimitedField label="昵称" controller={state.userNameEditController} hint="请输入昵称" max={LIMITS.userName} />
              {_buildTitInfo('个人签名')}
              <LimitedField label="个人签名" controller={state.introEditController} hint="请输入一句话" max={LIMITS.intro} />
              {_buildTitInfo('性别')}
              {_buildSexSelect(state, dispatch)}
              {_buildTitInfo('QQ')}
              <LimitedField label="QQ" controller={state.qqEditController} hint="请输入QQ号" max={LIMITS.qq} digits />
              {_buildTitInfo('学校')}
              <LimitedField
                label="学校"
                controller={state.collegeEditController}
                hint="请输入所在学校（广场中可见）"
                max={LIMITS.college}
              />
              {_buildTitInfo('专业')}
              <LimitedField
                label="专业"
                controller={state.majorEditController}
                hint="请输入所在专业（广场中可见）"
                max={LIMITS.major}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}

// What the two address forms share: fields that follow their text controllers, and the layout of
// the name, phone and email fields.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import type { TextEditingController } from '@/widget/text_field';
import styles from './form.module.css';

export const NAME_HINT = '请输入收货人姓名';
export const PHONE_HINT = '请输入收货人手机号码';
export const EMAIL_HINT = '请输入电子邮箱';
export const DETAIL_HINT = '请输入详细地址';
export const INCOMPLETE = '有未填的项';

interface FieldProps {
  controller: TextEditingController;
  placeholder: string;
  /** Several lines (up to eight), else one. */
  multiline?: boolean;
  type?: 'text' | 'tel' | 'email';
}

/** A borderless field that shows its controller's text and writes what is typed into it. */
export function ControlledField({ controller, placeholder, multiline, type = 'text' }: FieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  const onChange = (e: { target: { value: string } }) => (controller.text = e.target.value);
  return multiline ? (
    <textarea
      className={`${styles.field} ${styles.multiline}`}
      rows={8}
      placeholder={placeholder}
      aria-label={placeholder}
      value={controller.text}
      onChange={onChange}
    />
  ) : (
    <input
      className={styles.field}
      type={type}
      inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : undefined}
      placeholder={placeholder}
      aria-label={placeholder}
      value={controller.text}
      onChange={onChange}
    />
  );
}

/** The name, phone and email fields, each followed by a thin divider. */
export function buildPersonFields(fields: {
  usernameController: TextEditingController;
  phoneController: TextEditingController;
  emailController: TextEditingController;
}): ReactNode {
  return (
    <>
      <ControlledField controller={fields.usernameController} placeholder={NAME_HINT} />
      <div className={styles.divider} />
      <ControlledField controller={fields.phoneController} placeholder={PHONE_HINT} type="tel" />
      <div className={styles.divider} />
      <ControlledField controller={fields.emailController} placeholder={EMAIL_HINT} type="email" />
      <div className={styles.divider} />
    </>
  );
}

/** The yellow "确认": a stadium 55 high on the add form, a rectangle 50 high on the edit form; busy while saving. */
export function ConfirmButton({ shape, busy, onTap }: { shape: 'stadium' | 'box'; busy: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      className={`${styles.confirm} ${shape === 'stadium' ? styles.stadium : styles.box}`}
      data-testid="address-confirm"
      disabled={busy}
      aria-busy={busy}
      onClick={onTap}
    >
      {busy ? <span className={styles.spinner} aria-hidden="true" /> : null}
      确认
    </button>
  );
}

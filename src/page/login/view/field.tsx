// The one-line input of the sign-in pages: a label above, an optional fixed prefix ("+86 "), the
// text, an optional trailing button, and an underline that is light grey and turns yellow while the
// field has the focus. A message under it reports a failed validation.
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '@/widget/text_field';
import styles from './field.module.css';
import { Visibility } from '@/widget/icon';

export interface LineFieldProps {
  label: string;
  hint?: string;
  /** Shown before the text; never part of it. */
  prefix?: string;
  controller: TextEditingController;
  /** Called with the whole text after every change. */
  onChange?: (text: string) => void;
  /** "tel": the phone keyboard; "number": digits. */
  keyboard?: 'text' | 'tel' | 'number';
  /** Hides the text (a password field; copy and cut are then not offered). */
  obscure?: boolean;
  /** Longer input is refused. */
  maxLength?: number;
  fontSize?: number;
  trailing?: ReactNode;
  /** A validation message shown under the field. */
  error?: string;
  focusNode?: FocusNode;
  autoFocus?: boolean;
  name?: string;
}

export function LineField({
  label,
  hint,
  prefix,
  controller,
  onChange,
  keyboard = 'text',
  obscure = false,
  maxLength,
  fontSize,
  trailing,
  error,
  focusNode,
  autoFocus,
  name,
}: LineFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);

  const inputMode = keyboard === 'tel' ? 'tel' : keyboard === 'number' ? 'numeric' : undefined;
  return (
    <div className={styles.field}>
      <label className={[styles.box, focused ? styles.focused : '', error ? styles.invalid : ''].join(' ')}>
        <span className={styles.label}>{label}</span>
        <span className={styles.row}>
          {prefix && <span className={styles.prefix}>{prefix}</span>}
          <input
            ref={focusNode?.attach}
            className={styles.input}
            style={fontSize ? { fontSize } : undefined}
            name={name}
            aria-label={label}
            placeholder={hint}
            type={obscure ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
            inputMode={inputMode}
            autoComplete={obscure ? 'current-password' : 'off'}
            maxLength={maxLength}
            autoFocus={autoFocus}
            value={controller.text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              const text = maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength);
              controller.text = text;
              onChange?.(text);
            }}
          />
          {trailing}
        </span>
      </label>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** The eye at the end of a password field: grey while the text is hidden, yellow while it shows. */
export function EyeButton({ obscure, onTap }: { obscure: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      style={{ color: obscure ? '#E0E0E0' : '#FDD82C' }}
      aria-label={obscure ? '显示密码' : '隐藏密码'}
      aria-pressed={!obscure}
      onClick={onTap}
    >
      <Visibility size={24} />
    </button>
  );
}

/** The text button at the end of a code field: yellow while a code can be asked for, else grey. */
export function CodeButton({ text, available, onTap }: { text: string; available: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.code}
      style={{ color: available ? '#FDD82C' : '#CCCCCC' }}
      data-available={available}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

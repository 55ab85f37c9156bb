// The app's own keypad for an amount of money: the amount line over a grid of keys, across the
// bottom of the screen. It edits the caller's text controller directly and, on "确定", closes with
// the amount as a text with two decimals. However it is closed, the caller's text is completed to
// two decimals before the caller hears back (an empty text stays empty).
import { useEffect, useReducer, type ReactNode } from 'react';
import { navigator, sheetRoute, useRoute, useWillPop } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { customShowToast } from '@/widget/toast';
import styles from './number.module.css';
import { Backspace, KeyboardHide } from '@/widget/icon';

/** The keys of the grid, left to right and top to bottom; the last one hides the keypad. */
export const KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', '<-'] as const;

export const BACKSPACE = '<-';

const TWO_DECIMALS = /^\d+\.\d{2}$/;

/** The text after pressing `key` on `t`; the same text when the key is refused. */
export function _onViewClick(t: string, key: string): string {
  if (TWO_DECIMALS.test(t) && key !== BACKSPACE) return t;
  if (t === '' && (key === '.' || key === BACKSPACE)) return t;
  if (t.includes('.') && key === '.') return t;
  if (key === BACKSPACE) return t.slice(0, -1);
  if (t === '0' && /^[1-9]$/.test(key)) return key;
  return t + key;
}

/** The amount with two decimals: "12." → "12.00", "12.5" → "12.50", "12" → "12.00"; else unchanged. */
export function _completeInputFloatValue(t: string): string {
  if (t.endsWith('.')) return `${t}00`;
  if (/^\d+\.\d$/.test(t)) return `${t}0`;
  if (/^\d+$/.test(t)) return `${t}.00`;
  return t;
}

function complete(controller: TextEditingController): void {
  controller.text = _completeInputFloatValue(controller.text);
}

export interface NumberKeyboardActionSheetProps {
  /** What is typed ("悬赏金额", "提现金额", ...). */
  name: string;
  /** The caller's controller of the amount text; never disposed of here. */
  controller: TextEditingController;
}

export function NumberKeyboardActionSheet({ name, controller }: NumberKeyboardActionSheetProps) {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  // Back and a tap outside the keypad close it through the route: the text is completed first.
  useWillPop(() => {
    complete(controller);
    return true;
  });
  // Whatever else takes the keypad off the screen.
  useEffect(() => () => complete(controller), [controller]);

  const press = (key: string) => {
    controller.text = _onViewClick(controller.text, key);
  };
  const hide = () => {
    complete(controller);
    route.close();
  };
  const confirm = () => {
    if (controller.text === '') {
      customShowToast(`${name}不能为空！`);
      return;
    }
    complete(controller);
    route.close(controller.text);
  };

  const cell = (key: string, content: ReactNode, onTap: () => void, label = key) => (
    <button key={key} type="button" className={styles.key} onClick={onTap} aria-label={label}>
      {content}
    </button>
  );

  return (
    <div className={styles.keyboard} data-testid="number-keyboard">
      <div className={styles.amountLine}>
        <span className={styles.name}>{name}</span>
        <input
          className={styles.amount}
          value={controller.text}
          placeholder={`请输入${name}`}
          disabled
          readOnly
          aria-label={name}
          data-testid="number-keyboard-amount"
        />
      </div>
      <div className={styles.keys}>
        <div className={styles.grid}>
          {KEYS.map((key, i) =>
            i === KEYS.length - 1
              ? cell('hide', <KeyboardHide size={28} color="#606060" />, hide, '收起键盘')
              : cell(key, key, () => press(key)),
          )}
        </div>
        <div className={styles.side}>
          {cell(BACKSPACE, <Backspace size={28} color="#606060" />, () => press(BACKSPACE), '删除')}
          <button type="button" className={styles.confirm} onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the keypad over the page. Resolves with the completed amount when "确定" closes it, and
 * with undefined when it is closed any other way; the controller then holds the completed text.
 */
export function showNumberKeyboard(name: string, controller: TextEditingController): Promise<string | undefined> {
  return navigator.push<string>(
    sheetRoute<string>(() => <NumberKeyboardActionSheet name={name} controller={controller} />, {
      name: 'number-keyboard',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }),
  );
}

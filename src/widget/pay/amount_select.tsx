// The reward amount sheet: seven preset amounts and "其他金额", which opens the number keypad. The
// chosen amount is written into the caller's text controller (the caller listens to it); the sheet
// keeps nothing of its own and returns nothing. A preset is written as its tile reads, without
// decimals; the keypad leaves two.
import { useEffect, useReducer, type ReactNode } from 'react';
import { navigator, sheetRoute, useRoute } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { showNumberKeyboard } from '@/widget/keyboard';
import styles from './amount_select.module.css';

/** The amount the sheet is about: its label and the keypad's name. */
export const REWARD_NAME = '悬赏金额';
export const OTHER_AMOUNT = '其他金额';
/** The tiles, four to a row. */
export const AMOUNT_TILES: readonly string[] = Object.freeze(['2', '5', '10', '20', '50', '80', '100', OTHER_AMOUNT]);

export interface AmountSelectSheetProps {
  /** The name of the amount being chosen (the question form passes "悬赏金额"); it ends the hint. */
  name: string;
  controller: TextEditingController;
}

/** The label and the amount as the controller holds it; a hint while it is empty. */
function _showDigitalView(name: string, controller: TextEditingController): ReactNode {
  return (
    <div className={styles.display}>
      <span className={styles.label}>{REWARD_NAME}</span>
      <input
        className={styles.field}
        value={controller.text}
        placeholder={`请点击选择${name}`}
        readOnly
        disabled
        tabIndex={-1}
        aria-label={REWARD_NAME}
        data-testid="amount-select-value"
      />
    </div>
  );
}

function _showKeyboardGridView(onViewClick: (text: string) => void): ReactNode {
  return (
    <div className={styles.grid}>
      {AMOUNT_TILES.map((text) => (
        <button
          key={text}
          type="button"
          className={[styles.tile, text === OTHER_AMOUNT ? styles.other : ''].filter(Boolean).join(' ')}
          onClick={() => onViewClick(text)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

export function AmountSelectSheet({ name, controller }: AmountSelectSheetProps) {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);

  const _onViewClick = (text: string) => {
    if (text === OTHER_AMOUNT) {
      route.close();
      void showNumberKeyboard(REWARD_NAME, controller);
      return;
    }
    controller.text = text;
    route.close();
  };

  return (
    <div className={styles.sheet} data-testid="amount-select-sheet">
      {_showDigitalView(name, controller)}
      {_showKeyboardGridView(_onViewClick)}
    </div>
  );
}

/**
 * Shows the sheet over the page; a tap on the space above it closes it with the amount unchanged.
 * Resolves when it has closed (the amount is in the controller).
 */
export function showAmountSelectSheet(name: string, controller: TextEditingController): Promise<unknown> {
  return navigator.push(
    sheetRoute(() => <AmountSelectSheet name={name} controller={controller} />, {
      name: 'amount-select',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }),
  );
}

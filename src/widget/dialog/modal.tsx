// The toolkit's confirmation and notice dialogs (antd-mobile's look: a centred box with a row of
// buttons), opened as routes of the navigator, so that back closes them like every other dialog.
// Use these instead of the toolkit's imperative `Dialog.confirm` / `Dialog.alert`, which draw
// outside the stack where back cannot reach them.
import { useId, useLayoutEffect, useState, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { navigator, useRoute, type RouteSpec } from '@/framework';
import { askOnce, questionKey } from './ask_once';

export interface ConfirmOptions {
  title?: ReactNode;
  content?: ReactNode;
  /** Default "取消". */
  cancelText?: ReactNode;
  /** Default "确认". */
  confirmText?: ReactNode;
  /** A tap beside the box closes it as "取消" (default false). */
  closeOnMaskClick?: boolean;
}

export interface AlertOptions {
  title?: ReactNode;
  content?: ReactNode;
  /** Default "我知道了". */
  confirmText?: ReactNode;
  closeOnMaskClick?: boolean;
}

/** How long a closed box stays drawn: longer than its closing takes. */
const CLOSING_AT_MOST_MS = 600;

interface Button {
  key: string;
  text: ReactNode;
  bold?: boolean;
  value: boolean;
}

/**
 * The box itself. A button tells its value at once (the caller goes on while the box plays its
 * closing) and takes the route off the stack at once, drawn on while the closing plays, so that a
 * back pressed meanwhile goes to the page below instead of to the box already closing; back and a
 * tap beside it close it with no value.
 */
function ModalBox({
  title,
  content,
  buttons,
  closeOnMaskClick,
  answer,
}: {
  title?: ReactNode;
  content?: ReactNode;
  buttons: Button[];
  closeOnMaskClick: boolean;
  answer: (value: boolean | undefined) => void;
}) {
  const route = useRoute();
  const [visible, setVisible] = useState(true);
  // The box draws into the page's body; once it closes, what is still drawn of it is out of reach
  // (no taps, nothing for a screen reader), so that a box opened meanwhile is the only one there.
  const mark = `zd-modal-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  useLayoutEffect(() => {
    if (visible) return;
    document.querySelectorAll<HTMLElement>(`.${mark}`).forEach((el) => {
      el.inert = true;
      el.setAttribute('aria-hidden', 'true');
    });
  }, [visible, mark]);
  const choose = (value: boolean | undefined) => {
    if (!visible) return;
    answer(value);
    setVisible(false);
    route.close(value, CLOSING_AT_MOST_MS);
  };
  const actions = buttons.map((b) => ({ key: b.key, text: b.text, bold: b.bold, onClick: () => choose(b.value) }));
  return (
    <Dialog
      className={mark}
      visible={visible}
      title={title}
      content={content}
      actions={actions.length > 1 ? [actions] : actions}
      closeOnMaskClick={closeOnMaskClick}
      onClose={() => choose(undefined)}
    />
  );
}

/** Opens the box; the same box asked for while it is open is not opened again (see `askOnce`). */
function open(
  buttons: Button[],
  options: { title?: ReactNode; content?: ReactNode; closeOnMaskClick?: boolean },
): Promise<boolean | undefined> {
  const key = questionKey(options.title, options.content, ...buttons.map((b) => b.text));
  return askOnce(key, () => openBox(buttons, options));
}

function openBox(
  buttons: Button[],
  options: { title?: ReactNode; content?: ReactNode; closeOnMaskClick?: boolean },
): Promise<boolean | undefined> {
  return new Promise<boolean | undefined>((resolve) => {
    let told = false;
    const answer = (value: boolean | undefined) => {
      if (told) return;
      told = true;
      resolve(value);
    };
    const spec: RouteSpec<boolean> = {
      kind: 'dialog',
      opaque: false,
      // The box draws its own opening and closing over its own mask.
      transition: 'none',
      barrierColor: 'transparent',
      barrierDismissible: options.closeOnMaskClick === true,
      name: 'modal-dialog',
      build: () => (
        <ModalBox
          title={options.title}
          content={options.content}
          buttons={buttons}
          closeOnMaskClick={options.closeOnMaskClick === true}
          answer={answer}
        />
      ),
    };
    navigator.push(spec).then(answer, () => answer(undefined));
  });
}

/**
 * A question with "取消" and "确认" (or the texts given); true when the user confirmed. Asked while
 * the same question is open (a second tap in the same instant), it opens nothing and is false.
 */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const value = await open(
    [
      { key: 'cancel', text: options.cancelText ?? '取消', value: false },
      { key: 'confirm', text: options.confirmText ?? '确认', bold: true, value: true },
    ],
    options,
  );
  return value === true;
}

/** A notice with one button; resolves when it has been closed, by the button or otherwise. */
export async function showAlert(options: AlertOptions): Promise<void> {
  await open([{ key: 'confirm', text: options.confirmText ?? '我知道了', value: true }], options);
}

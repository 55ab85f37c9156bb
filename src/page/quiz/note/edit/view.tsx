// The note editor: the note's text in a multi-line field and the button that sends it.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { Spinner } from '@/widget/hud';
import { NoteEditActionCreator as A } from './action';
import type { NoteEditState } from './state';
import styles from './edit.module.css';

/**
 * The text lives in the controller, not in the page's reducer, so typing dispatches no action. The
 * field redraws itself when the controller reports a change.
 */
function NoteField({ controller }: { controller: TextEditingController }) {
  // The number is never read; raising it merely forces a render, which then takes
  // `controller.text` afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What `addListener` returns serves as the cleanup, and a different controller makes the field
  // subscribe again.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <textarea
      className={styles.field}
      rows={4}
      aria-label="笔记"
      placeholder="请输入你的笔记"
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
    />
  );
}

export function _buildMessageTextField(state: NoteEditState): ReactNode {
  return (
    <div className={styles.box}>
      <NoteField controller={state.messageController} />
    </div>
  );
}

/**
 * Follows the same `updating` flag the effect checks, so the button is disabled and shows the
 * spinner until the effect lowers it. The text isn't checked here: an empty note can be sent.
 */
export function _buildSumbitButton(state: NoteEditState, dispatch: Dispatch): ReactNode {
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={state.updating}
      aria-busy={state.updating}
      onClick={() => dispatch(A.onUpdate())}
    >
      {state.updating && <Spinner style={{ '--color': '#FFFFFF', '--size': '16px' }} />}
      更新笔记
    </button>
  );
}

/**
 * Only the button needs `dispatch`; the field writes straight to the controller held in the state,
 * where the effect reads it on a tap.
 */
export function buildView(state: NoteEditState, dispatch: Dispatch, _ctx: ViewContext<NoteEditState, unknown>): ReactNode {
  return (
    <div className={styles.page} data-testid="quiz-note-edit-page">
      <CustomAppBar title="编辑笔记" />
      <div className={styles.body}>
        {_buildMessageTextField(state)}
        {_buildSumbitButton(state, dispatch)}
      </div>
    </div>
  );
}

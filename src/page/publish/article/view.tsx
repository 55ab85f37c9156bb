// The article editor's screen: the app bar with its close icon and "发布" or "更新", the title
// input and the rich-text editor with its toolbar under the overlay "发布中...", and the content
// hint over the empty document. Closing (the icon or back) asks the page first.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { useRoute, useWillPop, type Dispatch, type ViewContext } from '@/framework';
import type { TextEditingController } from '@/widget/text_field';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { RichTextEditor, EditorImageDelegate } from '@/widget/rich_text';
import { ArticleActionCreator as A } from './action';
import { CONTENT_HINT, TITLE_HINT } from './effect';
import { isEditing, type ArticleArgs, type ArticleState, type RouteHolder } from './state';
import styles from './article.module.css';
import { Close } from '@/widget/icon';

/**
 * Shown for an update as well as for a new article.
 */
export const SUBMITTING_TEXT = '发布中...';
export const UNREADABLE_TEXT = '文章内容无法读取，暂不能编辑';
export const APP_BAR_HEIGHT = 47.6;

/** One picture source for every editor page. */
const delegate = new EditorImageDelegate();

/** Lets the effects close this page's own route, and asks them before any close. */
function RouteBinding({ holder, ask }: { holder: RouteHolder; ask: () => Promise<boolean> }) {
  const route = useRoute();
  useLayoutEffect(() => {
    // A route without an id gives nothing to close, so the holder stays empty and `close` remains
    // undefined for the effects.
    if (!route.id) return;
    const close = () => route.close();
    holder.close = close;
    return () => {
      // Clears the holder only if it still has this binding's function. A closer registered later
      // by another binding must survive this cleanup.
      if (holder.close === close) holder.close = undefined;
    };
  }, [holder, route]);
  // Registers the question to run before the route closes. This needs hooks, which is why the
  // component exists although it renders nothing.
  useWillPop(ask);
  return null;
}

/** The one-line title input bound to its controller. */
function TitleField({ controller }: { controller: TextEditingController }) {
  // A counter whose only use is to force a render. The text lives in the controller, outside React
  // state, so changing it would not redraw the input by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes before the browser paints. The value `addListener` returns serves as the effect's
  // cleanup and ends the subscription when the controller changes.
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <input
      className={styles.title}
      type="text"
      placeholder={TITLE_HINT}
      aria-label="文章标题"
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      data-testid="article-title-input"
    />
  );
}

export function _buildTitleTextField(state: ArticleState): ReactNode {
  // Until the controllers are set, an empty box with the same style class takes the input's place,
  // hidden from assistive technology.
  if (!state.titileEditController) return <div className={styles.title} aria-hidden="true" />;
  return <TitleField controller={state.titileEditController} />;
}

function buildEditor(state: ArticleState, dispatch: Dispatch): ReactNode {
  const content = state.contentTextController;
  // Checked before the missing controller, so unreadable content shows its message instead of a
  // blank area that looks like loading.
  if (state.unreadable) {
    return (
      <div className={styles.unreadable} data-testid="article-unreadable">
        {UNREADABLE_TEXT}
      </div>
    );
  }
  if (!content) return <div className={styles.editorArea} />;
  // Passed to the editor as its overlay. The hint has its own click handler, so a tap on it
  // dispatches `onTapHintText`.
  const hint = state.showHintText ? (
    <div className={styles.hint} data-testid="article-content-hint" onClick={() => dispatch(A.onTapHintText())}>
      {CONTENT_HINT}
    </div>
  ) : null;
  // `attach` and `notify` are arrow-function fields of the controller, so they can be handed over
  // without binding. `attach` also records the loaded document that `edited` later compares with.
  return (
    <div className={styles.editorArea}>
      <RichTextEditor
        initial={content.initial}
        delegate={delegate}
        onReady={content.attach}
        onChange={content.notify}
        overlay={hint}
      />
    </div>
  );
}

/**
 * The close icon calls `maybePop`, so it takes the same path as back: the route runs `ask`, which
 * runs `onClosePage`. Only an answer of exactly `true` closes the page; a dismissed question gives
 * no such answer. The submit button is marked busy but not disabled, so taps during a submission
 * still dispatch `onSubmit`, and ignoring them is left to the effect.
 */
export function buildView(state: ArticleState, dispatch: Dispatch, ctx: ViewContext<ArticleState, ArticleArgs>): ReactNode {
  const editing = isEditing(state);
  return (
    <div
      className={styles.page}
      data-testid="article-editor-page"
      data-mode={editing ? 'edit' : 'new'}
      data-article-id={state.article?.id ?? ''}
      data-loading={state.isLoading ? 'true' : undefined}
    >
      <RouteBinding holder={state.route} ask={() => ctx.run<boolean>(A.onClosePage()).then((yes) => yes === true)} />
      <CustomAppBar
        title=""
        height={APP_BAR_HEIGHT}
        elevation={0}
        backgroundColor="var(--zd-scaffold)"
        leading={
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => void ctx.navigator.maybePop()}>
            <Close size={24} />
          </button>
        }
        actions={[
          <button
            key="submit"
            type="button"
            className={styles.submit}
            aria-busy={state.isLoading}
            onClick={() => dispatch(A.onSubmit())}
          >
            {editing ? '更新' : '发布'}
          </button>,
        ]}
      />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.isLoading}
          text={SUBMITTING_TEXT}
          child={
            <div className={styles.scroll}>
              {_buildTitleTextField(state)}
              {buildEditor(state, dispatch)}
            </div>
          }
        />
      </div>
    </div>
  );
}

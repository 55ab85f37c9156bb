// The article editor's effects: the document loaded (the article being edited, or the draft of a
// new one), the checks and the submission under the overlay "发布中...", and leaving the page with
// the draft kept, dropped or left alone. The draft belongs to new articles only: editing an
// article never reads, writes or deletes it.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { addArticle, updateArticle } from '@/data/publish';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { Prefs, type ArticleDraft } from '@/services/storage/storage';
import { TextEditingController } from '@/widget/text_field';
import { readStoredUser, storedUserOrLogin } from '@/session';
import { isStorablePictureSource, readContent, safeStoredOps, webAddressOf, type StoredOp } from '@/widget/rich_text';
import { customShowToast } from '@/widget/toast';
import { ArticleAction, ArticleActionCreator as A, type ArticleActions } from './action';
import { _showCloseDialog } from './close_dialog';
import { ArticleDocumentController, isEditing, type ArticleArgs, type ArticleState } from './state';

type Ctx = EffectContext<ArticleState, ArticleArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'article-send');

export const TITLE_HINT = '请输入文章标题';
export const CONTENT_HINT = '请输入文章内容';
export const PUBLISHED = '发布成功';
export const PUBLISH_FAILED = '发布失败';
export const UPDATED = '更新成功';
export const UPDATE_FAILED = '更新失败';
export const SAVE_DRAFT_TEXT = '编辑的内容的尚未提交，是否需要保存';
export const CLEAN_DRAFT_TEXT = '是否清空已保存内容';
/** Leaving an edited article: its changes are not kept anywhere. */
export const LEAVE_EDIT_TEXT = '修改的内容尚未提交，确定离开吗？';
export const PLATFORM = 'app';

const prefs = () => new Prefs();

/** The stored draft; a draft that cannot be read counts as none. */
async function readDraft(): Promise<ArticleDraft> {
  try {
    return await prefs().getArticle();
  } catch (e) {
    log('article draft unreadable:', e);
    return {};
  }
}

/** Whether a stored content can be edited: a document, a plain text, or nothing at all. */
function isReadable(content: string): boolean {
  return content.trim() === '' || !('empty' in readContent(content));
}

/** Whether a draft holds a document worth restoring. */
function hasDraftContent(draft: ArticleDraft): draft is ArticleDraft & { content: string } {
  return typeof draft.content === 'string' && 'ops' in readContent(draft.content);
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(readStoredUser());
  ctx.dispatch(A.setUserInfo(user));
}

async function _getArticle(ctx: Ctx): Promise<void> {
  let title = '';
  let content = '';
  if (isEditing(ctx.state)) {
    const article = ctx.state.article!;
    title = article.title ?? '';
    content = article.content ?? '';
    if (!isReadable(content)) {
      log('article content unreadable:', article.id);
      ctx.dispatch(A.setUnreadable(true));
      return;
    }
    ctx.dispatch(A.setShowHintTextStatus(false));
  } else {
    const draft = await ctx.whileMounted(readDraft());
    if (hasDraftContent(draft)) {
      ctx.dispatch(A.setShowHintTextStatus(false));
      content = draft.content;
    }
    title = draft.title ?? '';
  }
  const controller = new ArticleDocumentController(content);
  ctx.state.focusNode.target = controller;
  ctx.onDispose(
    controller.addListener(() => {
      const length = controller.length;
      if (length > 1 && ctx.state.showHintText) ctx.dispatch(A.setShowHintTextStatus(false));
      else if (length === 1 && !ctx.state.showHintText) ctx.dispatch(A.setShowHintTextStatus(true));
    }),
  );
  ctx.dispatch(A.setEditors({ title: new TextEditingController(title), content: controller }));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserInfo(ctx);
  await _getArticle(ctx);
}

function _onTapHintText(_action: Action, ctx: Ctx): void {
  ctx.state.focusNode.requestFocus();
}

/** Keeps the title and the document as the draft of the next new article (never an edited one). */
function _onSaveArticle(_action: Action, ctx: Ctx): Promise<void> {
  const { contentTextController: content, titileEditController: title } = ctx.state;
  if (isEditing(ctx.state) || !content?.ready || !title) return Promise.resolve();
  return prefs()
    .saveArticle({ title: title.text, content: content.json })
    .catch((e: unknown) => log('article draft not saved:', e));
}

/** Whether every link and picture of a stored document may leave the app as it stands. */
function isSafeAsStored(ops: unknown): ops is StoredOp[] {
  if (!Array.isArray(ops) || ops.length === 0) return false;
  return ops.every((op: unknown) => {
    if (typeof op !== 'object' || op === null || typeof (op as StoredOp).insert !== 'string') return false;
    const a = (op as StoredOp).attributes;
    if (a === undefined) return true;
    if (typeof a !== 'object' || a === null) return false;
    if ('a' in a && (typeof a.a !== 'string' || webAddressOf(a.a) !== a.a)) return false;
    const embed = a.embed as { type?: unknown; source?: unknown } | undefined;
    if (embed?.type === 'image') return typeof embed.source === 'string' && isStorablePictureSource(embed.source);
    return true;
  });
}

/**
 * The document to send: the stored text of an edited article exactly as it came when nothing in
 * it was changed (and it is safe as it stands), else the editor's document with only http(s)
 * links and picture sources.
 */
export function outgoingContent(controller: ArticleDocumentController, stored: string | undefined): string {
  if (stored !== undefined && !controller.edited) {
    try {
      if (isSafeAsStored(JSON.parse(stored))) return stored;
    } catch {
      // Not a stored document: send the editor's.
    }
  }
  return JSON.stringify(safeStoredOps(JSON.parse(controller.json) as StoredOp[]));
}

async function _onSubmit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.isLoading) return;
  await ctx.busy('submit', async () => {
    await submit(ctx);
  });
}

async function submit(ctx: Ctx): Promise<void> {
  const { contentTextController: content, titileEditController: title } = ctx.state;
  // Before the document is loaded there is nothing to send.
  if (!content?.ready || !title) return;
  let user = ctx.state.user;
  if (!user || !isId(user.id)) {
    user = await storedUserOrLogin(ctx);
    if (!user) return;
    ctx.dispatch(A.setUserInfo(user));
  }
  if (title.text.trim() === '') {
    customShowToast(TITLE_HINT);
    return;
  }
  if (content.length <= 1) {
    customShowToast(CONTENT_HINT);
    return;
  }
  const editing = isEditing(ctx.state);
  const article = ctx.state.article;
  const body = {
    uid: user.id as number,
    content: outgoingContent(content, editing ? article?.content : undefined),
    title: title.text,
    platform: PLATFORM,
  };
  ctx.dispatch(A.setLoadingStatus(true));
  try {
    const failed = editing ? UPDATE_FAILED : PUBLISH_FAILED;
    const key = ctx.local(sendKey);
    const sent = await ctx.whileMounted(
      editing ? updateArticle({ ...body, id: article!.id as number }, failed) : addArticle(body, failed, key.for(body)),
    );
    // Any failure says the page's own text: after the client's "网络请求错误" for a failed POST too,
    // and in place of the server's words for a refusal.
    if (!sent.ok) {
      customShowToast(failed);
      return;
    }
    key.done();
    customShowToast(editing ? UPDATED : PUBLISHED);
    if (!editing)
      prefs()
        .cleanArticle()
        .catch((e: unknown) => log('article draft not deleted:', e));
    if (!ctx.state.route.close?.()) ctx.navigator.pop();
  } finally {
    ctx.dispatch(A.setLoadingStatus(false));
  }
}

/** Decides whether the page may close: asks about the draft (or, editing, about the changes) first. */
async function _onClosePage(_action: Action, ctx: Ctx): Promise<boolean> {
  // A submission's answer decides; one question at a time.
  if (ctx.state.isLoading || ctx.isBusy('submit')) return false;
  return (await ctx.busy('closing', () => askToClose(ctx))) ?? false;
}

async function askToClose(ctx: Ctx): Promise<boolean> {
  const { contentTextController: content, titileEditController: title } = ctx.state;
  if (isEditing(ctx.state)) {
    const changed = !!content && !!title && (content.edited || title.text !== (ctx.state.article?.title ?? ''));
    if (!changed) return true;
    return (await ctx.whileMounted(_showCloseDialog(LEAVE_EDIT_TEXT, ctx.dispatch, null))) === 'yes';
  }
  const draft = await ctx.whileMounted(readDraft());
  if (content && content.length > 1) {
    const answer = await ctx.whileMounted(_showCloseDialog(SAVE_DRAFT_TEXT, ctx.dispatch, null));
    if (answer === undefined) return false;
    if (answer === 'yes') await ctx.run(A.onSaveArticle());
    return true;
  }
  if (typeof draft.content === 'string' && draft.content !== '') {
    const answer = await ctx.whileMounted(_showCloseDialog(CLEAN_DRAFT_TEXT, ctx.dispatch, null, { isClean: true }));
    if (answer === undefined) return false;
    if (answer === 'yes')
      prefs()
        .cleanArticle()
        .catch((e: unknown) => log('article draft not deleted:', e));
    return true;
  }
  return true;
}

export const articleEffect = asEffect<ArticleState, ArticleArgs, ArticleActions>({
  [Lifecycle.initState]: _initState,
  [ArticleAction.onTapHintText]: _onTapHintText,
  [ArticleAction.onSaveArticle]: _onSaveArticle,
  [ArticleAction.onSubmit]: _onSubmit,
  [ArticleAction.onClosePage]: _onClosePage,
});

// The news post page's effects: the signed-in user, the topics and the post draft at start; one
// picture at a time up to nine; the post sent (added, or the given post updated) once per tap;
// and the way out, which offers to keep an unsent new post as the draft or to drop a stored one.
//
// Only a new post has a draft: editing a post never reads, saves or deletes it.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { addPost, loadTopics, updatePost } from '@/data/publish';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import type { PostArgs, PostUpdateArgs } from '@/services/network/api/post_api';
import { UploadImage } from '@/services/qiniu/upload';
import { Prefs, type PostDraft } from '@/services/storage/storage';
import { readStoredUser, storedUserOrLogin } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { PostAction, PostActionCreator as A, type PostActions } from './action';
import { MAX_CONTENT_LENGTH, type PostPageArgs, type PostState } from './state';
import { _showCloseDialog } from './close_dialog';

type Ctx = EffectContext<PostState, PostPageArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'post-send');

export const MAX_PICTURES = 9;
export const TOO_MANY_PICTURES = '最多只能上传9张图片';
export const EMPTY_CONTENT = '有未填的选项';
export const STILL_UPLOADING = '图片正在上传，请稍候';
export const ADDED_TEXT = '添加成功';
export const UPDATED_TEXT = '更新成功';
export const ADD_FAILED = '发布失败';
export const UPDATE_FAILED = '更新失败';
export const SAVE_MESSAGE = '编辑的内容的尚未提交，是否需要保存';
export const CLEAN_MESSAGE = '是否清空已保存内容';

const prefs = () => new Prefs();

function readDraft(): Promise<PostDraft> {
  return prefs()
    .getPost()
    .catch((e: unknown) => {
      log('post draft unreadable:', e);
      return {};
    });
}

function cleanDraft(): void {
  prefs()
    .cleanPostContent()
    .catch((e: unknown) => log('post draft not deleted:', e));
}

/** "cover_url" of an add: the keys in order, joined; null without pictures. */
export function addedCovers(covers: readonly string[]): string | null {
  return covers.length > 0 ? covers.join(',') : null;
}

/** "cover_url" of an update: each entry without its part from the first "?" on; null without pictures. */
export function updatedCovers(covers: readonly string[]): string | null {
  if (covers.length === 0) return null;
  return covers.map((entry) => (entry.includes('?') ? entry.slice(0, entry.indexOf('?')) : entry)).join(',');
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(readStoredUser());
  ctx.dispatch(A.setUserInfo(user));
}

/** Without the topics the form offers none; nothing is said. */
async function _getTopics(ctx: Ctx): Promise<void> {
  const topics = await ctx.whileMounted(loadTopics());
  if (topics.ok) ctx.dispatch(A.setTopics(topics.value));
}

/** The counter follows the field; a new post gets back its draft, unless the user has begun to type. */
async function _setPostInfo(ctx: Ctx): Promise<void> {
  const controller = ctx.state.contentEditingController;
  ctx.onDispose(
    controller.addListener(() => ctx.dispatch(A.setContent(controller.text, MAX_CONTENT_LENGTH - controller.text.length))),
  );
  if (ctx.state.isEditing) return;
  const draft = await ctx.whileMounted(readDraft());
  if (draft.content === undefined || draft.content === null) return;
  // What the user typed meanwhile stays.
  if (controller.text !== '') return;
  controller.text = draft.content;
  ctx.dispatch(A.setContent(draft.content, draft.count ?? ctx.state.count));
  if (draft.cover_url !== undefined && draft.cover_url !== null) ctx.dispatch(A.setCoverUrl(draft.cover_url));
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserInfo(ctx);
  void _setPostInfo(ctx);
  void _getTopics(ctx);
}

function _onSelectTopic(action: PayloadAction<string>, ctx: Ctx): void {
  ctx.dispatch(A.setSelectTopic(action.payload));
}

async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('picking') || ctx.state.uploadloading) return;
  if (ctx.state.post.coverUrls.length >= MAX_PICTURES) {
    customShowToast(TOO_MANY_PICTURES);
    return;
  }
  await ctx.busy('picking', async () => {
    await UploadImage.upload(
      () => {
        ctx.dispatch(A.setUploadProgress(0));
        ctx.dispatch(A.setUploadLoadingStatus(true));
      },
      () => ctx.dispatch(A.setUploadLoadingStatus(false)),
      (key) => {
        ctx.dispatch(A.setUploadLoadingStatus(false));
        ctx.dispatch(A.setCovers(key));
      },
      { progress: (fraction) => ctx.dispatch(A.setUploadProgress(fraction)) },
    );
  });
}

/** Sends the post, added or updated; busy from the tap until the answer. */
async function send(ctx: Ctx, update: boolean): Promise<void> {
  if (ctx.isBusy('send') || ctx.state.sumbitLoading) return;
  if (ctx.state.uploadloading) {
    customShowToast(STILL_UPLOADING);
    return;
  }
  const content = ctx.state.post.content;
  if (content === undefined || content === null || content.trim() === '') {
    customShowToast(EMPTY_CONTENT);
    return;
  }
  await ctx.busy('send', A.setSumbitLoadingStatus, async () => {
    const user = await storedUserOrLogin(ctx, ctx.state.user);
    if (!user) return;
    const { post } = ctx.state;
    const topic = post.topic ?? null;
    let sent;
    if (update) {
      if (!isId(post.id)) return;
      const body = { id: post.id, content, uid: user.id, cover_url: updatedCovers(post.coverUrls), topic };
      sent = await ctx.whileMounted(updatePost(body as PostUpdateArgs, UPDATE_FAILED));
    } else {
      const body = { content, uid: user.id, cover_url: addedCovers(post.coverUrls), topic };
      const key = ctx.local(sendKey);
      sent = await ctx.whileMounted(addPost(body as PostArgs, ADD_FAILED, key.for(body)));
      if (sent.ok) key.done();
    }
    // The client has said "网络请求错误" for a failed POST; its PUT says nothing, so the page does.
    if (!sent.ok) {
      sayFailure(sent);
      return;
    }
    customShowToast(update ? UPDATED_TEXT : ADDED_TEXT);
    if (!ctx.state.isEditing) cleanDraft();
    // true tells the page that opened an edit to load the post again.
    ctx.navigator.pop(update ? true : undefined);
  });
}

const _onSubmit = (_action: Action, ctx: Ctx) => send(ctx, false);
const _onUpdate = (_action: Action, ctx: Ctx) => send(ctx, true);

/** Keeps the unsent new post as the draft and closes the page. */
function _onSavePost(_action: Action, ctx: Ctx): void {
  if (!ctx.state.isEditing) {
    const { post, count } = ctx.state;
    prefs()
      .savePost({ content: post.content, cover_url: post.cover_url, count })
      .catch((e: unknown) => log('post draft not saved:', e));
  }
  ctx.navigator.pop(true);
}

const hasText = (text: string | undefined | null): text is string => typeof text === 'string' && text.trim() !== '';

/** Leaving: the save dialog for an unsent text, the delete dialog for an erased one with a stored draft. */
async function _onClosePage(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy('closing', async () => {
    if (ctx.state.isEditing) {
      ctx.navigator.pop();
      return;
    }
    const draft = await ctx.whileMounted(readDraft());
    const { content, cover_url: cover } = ctx.state.post;
    if (hasText(content) || (typeof cover === 'string' && cover !== '')) {
      const choice = await ctx.whileMounted(_showCloseDialog(SAVE_MESSAGE));
      if (choice === 'yes') ctx.dispatch(A.onSavePost());
      else if (choice === 'no') ctx.navigator.pop();
      return;
    }
    if (content === '' || cover === '') {
      const stored = (draft.content ?? null) !== null || (draft.cover_url ?? null) !== null;
      if (!stored) {
        ctx.navigator.pop();
        return;
      }
      const choice = await ctx.whileMounted(_showCloseDialog(CLEAN_MESSAGE, { isClean: true }));
      if (choice === 'yes') {
        cleanDraft();
        ctx.navigator.pop(true);
      } else if (choice === 'no') ctx.navigator.pop();
      return;
    }
    ctx.navigator.pop();
  });
}

export const postEffect = asEffect<PostState, PostPageArgs, PostActions>({
  [Lifecycle.initState]: _initState,
  [PostAction.onSelectTopic]: _onSelectTopic,
  [PostAction.onPickPicture]: _onPickPicture,
  [PostAction.onSubmit]: _onSubmit,
  [PostAction.onUpdate]: _onUpdate,
  [PostAction.onSavePost]: _onSavePost,
  [PostAction.onClosePage]: _onClosePage,
});

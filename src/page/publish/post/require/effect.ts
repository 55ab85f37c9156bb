// The wish page's effects: the signed-in user at start; the checks of the form in their fixed
// order; the wish sent once per tap (added, or the given wish updated); and the way out.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { settings } from '@/config/settings';
import type { Outcome } from '@/data/outcome';
import { addPost, updatePost } from '@/data/publish';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import type { WishPostArgs } from '@/services/network/api/post_api';
import { readStoredUser } from '@/session';
import { showShareDailog } from '@/widget/share';
import { customShowToast, sayFailure } from '@/widget/toast';
import { PostAction, PostActionCreator as A, type PostActions } from './action';
import type { PostState, RequirePostArgs } from './state';

type Ctx = EffectContext<PostState, RequirePostArgs>;

/** The request key of what is being sent, kept across its retries. */
const wishKey = localKey(() => new ActionKey(), 'wish-send');

export const WISH_TAG = 'require';
export const WISH_TOPIC = '我要找';
export const SIGN_IN_FIRST = '请登录后再操作';
export const SENT_TEXT = '提交成功！';
export const SEND_FAILED = '提交失败';
export const SHARE_HEADING = '邀请好友点亮心愿';
export const SHARE_TITLE = '来帮我点亮心愿吧~';

/** One check of the form: the text as typed, and what to say when it is missing. */
export class Valid {
  constructor(
    readonly message: string,
    readonly value: string | undefined | null,
  ) {}

  get passes(): boolean {
    return typeof this.value === 'string' && this.value.trim() !== '';
  }
}

export interface WishTexts {
  college: string;
  major: string;
  subject: string;
  content: string;
  qq: string;
}

/** The first check that fails, in the form's order, or none. The phone number is not checked. */
export function wishCheck(texts: WishTexts): string | undefined {
  const checks = [
    new Valid('请正确输入报考学校', texts.college),
    new Valid('请正确输入报考专业', texts.major),
    new Valid('请正确输入初试科目', texts.subject),
    new Valid('请详细描述要发布的需求', texts.content),
    new Valid('请输入联系你的qq号', texts.qq),
  ];
  return checks.find((check) => !check.passes)?.message;
}

/** The address friends open to light the new wish. */
export function lightUpLink(postId: number): string {
  return `${settings.mobileWebHost}/posts/${postId}/light/up`;
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(readStoredUser());
  ctx.dispatch(A.setUserInfo(user));
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserInfo(ctx);
}

/** Closes this page and, when there is one, the page beneath it (never the first route). */
function closeTwo(ctx: Ctx, result?: unknown): void {
  ctx.navigator.pop(result);
  ctx.navigator.pop();
}

async function send(ctx: Ctx, update: boolean): Promise<void> {
  if (ctx.isBusy('send') || ctx.state.sending) return;
  const { user, post } = ctx.state;
  if (!user || !isId(user.id)) {
    customShowToast(SIGN_IN_FIRST);
    return;
  }
  const s = ctx.state;
  const texts: WishTexts = {
    college: s.kyCollegeEditController.text,
    major: s.kyMajorEditController.text,
    subject: s.kySubjectEditController.text,
    content: s.contentEditingController.text,
    qq: s.qqEditController.text,
  };
  const refused = wishCheck(texts);
  if (refused) {
    customShowToast(refused);
    return;
  }
  if (update && !isId(post.id)) return;
  const body: WishPostArgs = {
    uid: user.id as number,
    content: texts.content,
    ky_college: texts.college,
    ky_major: texts.major,
    ky_subject: texts.subject,
    qq: texts.qq,
    phone: s.phoneEditController.text ?? '',
    tag: WISH_TAG,
    topic: WISH_TOPIC,
  };
  await ctx.busy('send', A.setSending, async () => {
    const key = ctx.local(wishKey);
    const sent = await ctx.whileMounted<Outcome<void | number | null>>(
      update ? updatePost({ id: post.id as number, ...body }, SEND_FAILED) : addPost(body, SEND_FAILED, key.for(body)),
    );
    if (sent.ok) key.done();
    // A failed POST has been told by the client ("网络请求错误"); its PUT says nothing.
    if (!sent.ok) {
      sayFailure(sent);
      return;
    }
    customShowToast(SENT_TEXT);
    if (update) {
      // true: the wish's detail page beneath loads it again.
      ctx.navigator.pop(true);
      return;
    }
    const id = sent.value;
    closeTwo(ctx);
    // Shown over what remains once this page and the banner's page are gone.
    if (isId(id)) showShareDailog(null, SHARE_HEADING, SHARE_TITLE, lightUpLink(id), texts.content, '');
    else log('wish added without an id: no share link');
  });
}

const _onSubmit = (_action: Action, ctx: Ctx) => send(ctx, false);
const _onUpdate = (_action: Action, ctx: Ctx) => send(ctx, true);

/** Editing a wish goes back past its detail page; a new wish closes this page and keeps nothing. */
function _onClosePage(_action: Action, ctx: Ctx): void {
  const { post } = ctx.state;
  if (ctx.state.isEditing && post.tag === WISH_TAG) closeTwo(ctx);
  else ctx.navigator.pop();
}

export const requirePostEffect = asEffect<PostState, RequirePostArgs, PostActions>({
  [Lifecycle.initState]: _initState,
  [PostAction.onSubmit]: _onSubmit,
  [PostAction.onUpdate]: _onUpdate,
  [PostAction.onClosePage]: _onClosePage,
});

// The detail of a rated material: its evaluations, loaded when the page opens and again whenever
// the editor it opened closes; likes of other users' evaluations; the share sheet.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadRatingComments, sendRatingCommentLike } from '@/data/rating';
import type { RatingSubjectComment } from '@/model/rating/rating';
import { pictureAddress } from '@/model/picture';
import { settings } from '@/config/settings';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { readStoredUser, userOrLogin } from '@/session';
import { toggleCommentLike, rememberComments } from '@/widget/like';
import { showSharePanel } from '@/widget/share';
import { sayFailure } from '@/widget/toast';
import { openRatingComment } from '@/routes/rating';
import {
  RatingSubjectInfoAction,
  RatingSubjectInfoActionCreator as A,
  type RatingSubjectInfoActions,
  type WriteCommentPayload,
} from './action';
import type { RatingSubjectInfoArgs, RatingSubjectInfoState } from './state';

type Ctx = EffectContext<RatingSubjectInfoState, RatingSubjectInfoArgs>;

export const LIST_FAILED = '获取列表失败';

/** The link to the material on the mobile web site. */
export function subjectShareLink(id: number): string {
  return `${settings.mobileWebHost}/rating/subjects/${encodeURIComponent(String(id))}`;
}

export async function _getRatingSubjectComments(ctx: Ctx): Promise<void> {
  const current = ctx.latest('comments');
  // A refusal gets the list's own text, whatever the server's words.
  const outcome = await ctx.whileMounted(loadRatingComments(ctx.state.subject.id, LIST_FAILED, { own: true }));
  if (!current()) return;
  if (!outcome.ok) {
    sayFailure(outcome);
    if (ctx.state.comments === undefined) ctx.dispatch(A.setLoadFailed(true));
    return;
  }
  const comments = outcome.value;
  rememberComments('rating', comments);
  ctx.dispatch(A.setComments(comments));
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(readStoredUser());
  ctx.dispatch(A.setUser(user));
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getRatingSubjectComments(ctx);
  void _getUserInfo(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getRatingSubjectComments(ctx);
}

/**
 * Flips the like at once on every page showing the evaluation and sends it; resolves with
 * whether the server took it (a refusal or failure has been put back). Nobody signed in: the
 * login page, and nothing is sent.
 */
async function _onTapCommentLike(action: PayloadAction<RatingSubjectComment>, ctx: Ctx): Promise<boolean> {
  const comment = action.payload;
  const commentId = comment?.id;
  const subjectId = comment?.subjectId || ctx.state.subject.id;
  if (!isId(commentId) || !isId(subjectId)) return false;
  if (!userOrLogin(ctx, ctx.state.user)) return false;
  return toggleCommentLike('rating', comment, (status) => sendRatingCommentLike({ commentId, subjectId, status }));
}

function _onShare(_action: Action, ctx: Ctx): void {
  const { subject } = ctx.state;
  showSharePanel(
    null,
    `评测${subject.title}`,
    subjectShareLink(subject.id),
    subject.description,
    subject.coverUrl ? pictureAddress(subject.coverUrl) : '',
    { hasBottom: false },
  );
}

/** Opens the editor; the evaluations load again when it closes, whichever way. */
function _onWriteComment(action: PayloadAction<WriteCommentPayload>, ctx: Ctx): void {
  const { buyStatus, comment } = action.payload ?? {};
  const subjectId = ctx.state.subject.id;
  const args = comment
    ? { subjectId, buyStatus: comment.buyStatus, comment }
    : buyStatus
      ? { subjectId, buyStatus }
      : { subjectId };
  const reload = () => ctx.dispatch(A.onRefresh());
  openRatingComment(ctx.navigator, args).then(reload, (e: unknown) => {
    log('rating editor:', e);
    reload();
  });
}

export const ratingSubjectInfoEffect = asEffect<RatingSubjectInfoState, RatingSubjectInfoArgs, RatingSubjectInfoActions>({
  [Lifecycle.initState]: _initState,
  [RatingSubjectInfoAction.onRefresh]: _onRefresh,
  [RatingSubjectInfoAction.onTapCommentLike]: _onTapCommentLike,
  [RatingSubjectInfoAction.onShare]: _onShare,
  [RatingSubjectInfoAction.onWriteComment]: _onWriteComment,
});

// The invite page's effects: the list of seniors with the server's "已邀请" marks, the signed-in
// user and the question's asker (only the asker may invite), and one invitation per tap, after
// which the list is fetched again so that the senior shows as invited.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Inivite } from '@/model/inivites';
import { inviteSenior, loadInvites, loadQuestion } from '@/data/question';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { readStoredUser } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { InivitesAction, InivitesActionCreator as A, type InivitesActions } from './action';
import type { InivitesArgs, InivitesState } from './state';

type Ctx = EffectContext<InivitesState, InivitesArgs>;

export const INVITED_TEXT = '邀请成功';
export const INVITE_FAILED = '邀请失败';
export const LOAD_FAILED = '加载失败，请重试';
export const NO_QUESTION = '问题不存在';

/** The senior an invitation goes to; none for a row without a usable id. */
export function seniorIdOf(inivite: Inivite | undefined): number | undefined {
  const id = inivite?.consult?.user?.id;
  return isId(id) ? id : undefined;
}

/** Whether the signed-in user is the question's asker, the one who may invite. */
export function mayInvite(state: Pick<InivitesState, 'askerId' | 'currentUser'>): boolean {
  return isId(state.askerId) && state.currentUser?.id === state.askerId;
}

/** Loads the list; true when it arrived. A failed first load shows its error view; later failures keep the list. */
export async function _getInivites(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('invites');
  const { questionId } = ctx.state;
  const failed = (text: string) => {
    if (!ctx.state.inivites) ctx.dispatch(A.setLoadError(text));
    return false;
  };
  if (!isId(questionId)) return failed(NO_QUESTION);
  const got = await loadInvites(questionId, LOAD_FAILED);
  if (!current()) return false;
  log('结果是', got.ok ? true : 'failed');
  if (!got.ok) return failed(got.text);
  ctx.dispatch(A.setInivites(got.value));
  return true;
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await readStoredUser();
  if (ctx.mounted) ctx.dispatch(A.setUser(user));
}

/** The question's asker. Without it nobody is offered "邀请" (the server would refuse anybody else). */
async function _getAsker(ctx: Ctx): Promise<void> {
  const { questionId } = ctx.state;
  if (!isId(questionId)) return;
  const got = await ctx.whileMounted(loadQuestion(questionId, ''));
  if (!got.ok) return;
  const asker = got.value.uid;
  if (isId(asker)) ctx.dispatch(A.setAskerId(asker));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await Promise.all([_getInivites(ctx), _getUserInfo(ctx), _getAsker(ctx)]);
}

/** The pull-down (and the retry of a failed first load): ends as failed when the list did not arrive. */
async function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  if (!ctx.state.inivites && ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const [arrived] = await Promise.all([_getInivites(ctx), ctx.state.askerId === undefined ? _getAsker(ctx) : Promise.resolve()]);
  if (!ctx.mounted) return arrived;
  if (arrived) ctx.state.refreshController.refreshCompleted();
  else ctx.state.refreshController.refreshFailed();
  return arrived;
}

/**
 * Invites the tapped senior (by the id of the record at hand). The button stays busy until the
 * list has been fetched again, so that a second tap sends no second invitation.
 */
async function _onInvitation(action: PayloadAction<Inivite>, ctx: Ctx): Promise<void> {
  const inivite = action.payload;
  const userId = seniorIdOf(inivite);
  const { questionId } = ctx.state;
  if (userId === undefined || !isId(questionId) || inivite.isInvited === true) return;
  if (!mayInvite(ctx.state) || ctx.state.inviting.includes(userId)) return;
  ctx.dispatch(A.setInviting(userId, true));
  try {
    const form = { questionId, userId };
    log('邀请', form);
    const invited = await ctx.whileMounted(inviteSenior(questionId, userId, INVITE_FAILED));
    log('邀请结果是', invited.ok);
    if (!invited.ok) {
      sayFailure(invited);
      return;
    }
    customShowToast(INVITED_TEXT);
    await _getInivites(ctx);
  } finally {
    ctx.dispatch(A.setInviting(userId, false));
  }
}

export const inivitesEffect = asEffect<InivitesState, InivitesArgs, InivitesActions>({
  [Lifecycle.initState]: _initState,
  [InivitesAction.onRefresh]: _onRefresh,
  [InivitesAction.onInvitation]: _onInvitation,
});

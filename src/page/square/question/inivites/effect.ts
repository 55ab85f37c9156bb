// The invite page's effects: the list of seniors with the server's "已邀请" marks, the signed-in
// user and the question's asker (only the asker may invite), and one invitation per tap, after
// which the list is fetched again so that the senior shows as invited.
import { Lifecycle, localKey, type Action, type EffectContext, type EffectMap } from '@/framework';
import { Inivites, type Inivite } from '@/model/inivites';
import { Question } from '@/model/question';
import { errorsOf, isId } from '@/utils/checks';
import { Client } from '@/services/network/client';
import { log } from '@/utils/logs/log';
import { LoadCounter, fetchLatest } from '@/widget/comment/detail/actions';
import { readStoredUser } from '@/session';
import { customShowToast } from '@/widget/toast/toast';
import { InivitesAction, InivitesActionCreator as A } from './action';
import type { InivitesArgs, InivitesState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<InivitesState, InivitesArgs>;

export const INVITED_TEXT = '邀请成功';
export const INVITE_FAILED = '邀请失败';
export const LOAD_FAILED = '加载失败，请重试';
export const NO_QUESTION = '问题不存在';

const bookKey = localKey(() => ({ listLoad: new LoadCounter() }), 'inivites');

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
  const current = ctx.local(bookKey).listLoad.begin(ctx);
  const { questionId } = ctx.state;
  const failed = (text: string) => {
    if (!ctx.state.inivites) ctx.dispatch(A.setLoadError(text));
    return false;
  };
  if (!isId(questionId)) return failed(NO_QUESTION);
  // A transport failure: the client has said "网络请求错误".
  const got = await fetchLatest(
    current,
    () => Client.instance.questionApi.getLecturerInvites(questionId),
    'invites load failed:',
  );
  if (got.outcome === 'superseded') return false;
  log('结果是', got.outcome === 'ok' ? got.answer.success : 'failed');
  if (got.outcome === 'failed') return failed(errorsOf(got.answer, LOAD_FAILED));
  let list: Inivite[];
  try {
    list = Inivites.fromJson(got.answer.result).inivites;
  } catch (e) {
    log('invites unreadable:', messageOf(e));
    return failed(LOAD_FAILED);
  }
  ctx.dispatch(A.setInivites(list));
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
  let answer;
  try {
    answer = await ctx.whileMounted(Client.instance.questionApi.getQuestionInfo(questionId));
  } catch (e) {
    log('question load failed:', messageOf(e));
    return;
  }
  if (answer?.success !== true) return;
  try {
    const asker = Question.fromJson(answer.result).uid;
    if (isId(asker)) ctx.dispatch(A.setAskerId(asker));
  } catch (e) {
    log('question unreadable:', messageOf(e));
  }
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
async function _onInvitation(action: Action, ctx: Ctx): Promise<void> {
  const inivite = action.payload as Inivite;
  const userId = seniorIdOf(inivite);
  const { questionId } = ctx.state;
  if (userId === undefined || !isId(questionId) || inivite.isInvited === true) return;
  if (!mayInvite(ctx.state) || ctx.state.inviting.includes(userId)) return;
  ctx.dispatch(A.setInviting(userId, true));
  try {
    const form = { questionId, userId };
    log('邀请', form);
    let answered;
    try {
      answered = await ctx.whileMounted(Client.instance.questionApi.invitationLectuer(form));
    } catch (e) {
      // The client has said "网络请求错误".
      log('invitation failed:', messageOf(e));
      return;
    }
    log('邀请结果是', answered?.success);
    if (answered?.success !== true) {
      customShowToast(errorsOf(answered, INVITE_FAILED));
      return;
    }
    customShowToast(INVITED_TEXT);
    await _getInivites(ctx);
  } finally {
    ctx.dispatch(A.setInviting(userId, false));
  }
}

export const inivitesEffect: EffectMap<InivitesState, InivitesArgs> = {
  [Lifecycle.initState]: _initState,
  [InivitesAction.onRefresh]: _onRefresh,
  [InivitesAction.onInvitation]: _onInvitation,
};

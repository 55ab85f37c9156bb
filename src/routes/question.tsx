// The pages that a paid question card opens, and the invite page that a found question opens.
import { navigator } from '@/framework';
import { isId } from '@/utils/checks';
import { aheadFrom, push, row } from './row';

// The detail page loads when first opened, so that the list does not carry it in its own bundle.
export const questionRoutes = {
  questionInfo: row(
    () => import('@/page/square/question/info/page').then((m) => m.QuestionInfoPage),
    'question-info',
    aheadFrom(
      () => import('@/data/question'),
      (m, { params }: { params: { questionId: number } }) => m.sendQuestionAhead(params.questionId),
    ),
  ),
  invites: row(() => import('@/page/square/question/inivites/page').then((m) => m.InivitesPage), 'question-invites'),
};

/** The detail page of one question, {"questionId"}; nothing for a question without a usable id. */
export function openQuestionInfo(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return push(navigator, questionRoutes.questionInfo, { params: { questionId: id } });
}

/** Fetches the detail page's module ahead, for a list whose rows open it. */
export const preloadQuestionInfo = (): Promise<unknown> => questionRoutes.questionInfo.preload();

/** The seniors to invite to one question, {"questionId"}; nothing for a question without a usable id. */
export function openInivites(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return push(navigator, questionRoutes.invites, { params: { questionId: id } });
}

declare global {
  interface Window {
    /** Development and stand-in builds: what a found question's "邀请回答" does. */
    __zdInvites?: (questionId: number) => void;
  }
}

// Development and stand-in builds only: production bundles never carry the hook.
if ((import.meta.env.DEV || import.meta.env.MODE === 'standin') && typeof window !== 'undefined') {
  window.__zdInvites = (questionId) => void openInivites(questionId);
}

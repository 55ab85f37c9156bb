// The pages that a paid question card opens, and the invite page that a found question opens.
import { navigator, pageRoute } from '@/framework';
import { isId } from '@/utils/checks';
import { lazyPage } from '@/widget/lazy_page';

// The detail page loads when first opened, so that the list does not carry it in its own bundle.
const QuestionInfoPage = lazyPage(() => import('./info/page').then((m) => m.QuestionInfoPage));
const InivitesPage = lazyPage(() => import('./inivites/page').then((m) => m.InivitesPage));

/** The detail page of one question, {"questionId"}; nothing for a question without a usable id. */
export function openQuestionInfo(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return navigator.push(pageRoute(() => <QuestionInfoPage params={{ questionId: id }} />, { name: 'question-info' }));
}

/** The seniors to invite to one question, {"questionId"}; nothing for a question without a usable id. */
export function openInivites(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return navigator.push(pageRoute(() => <InivitesPage params={{ questionId: id }} />, { name: 'question-invites' }));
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

// The pages that a paid question card opens.
import { navigator, pageRoute } from '@/framework';
import { isId } from '@/utils/checks';
import { lazyPage } from '@/widget/lazy_page';

// The detail page loads when first opened, so that the list does not carry it in its own bundle.
const QuestionInfoPage = lazyPage(() => import('./info/page').then((m) => m.QuestionInfoPage));

/** The detail page of one question, {"questionId"}; nothing for a question without a usable id. */
export function openQuestionInfo(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return navigator.push(pageRoute(() => <QuestionInfoPage params={{ questionId: id }} />, { name: 'question-info' }));
}

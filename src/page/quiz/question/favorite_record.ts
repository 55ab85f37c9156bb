// Whether a question-bank question is among the user's favourites, shared between the pages that
// show the same question (a list row and the question's detail page): a change made on one is
// written to the record cache, where every other page can read it. Quiz questions are numbered
// apart from the square's questions, so they are kept under ids of their own.
import { recordCache } from '@/framework/record_cache';
import type { QuizQuestion } from '@/model/quiz/question';
import { isId } from '@/utils/checks';

/** The cache id of a quiz question; none without an id. */
export const quizQuestionRecordId = (id: unknown): string | undefined => (isId(id) ? `quiz:${id}` : undefined);

/** The question's favourite flag after the server took a change, in the cache (the caller shows it on its own copy). */
export function rememberFavorite(question: QuizQuestion, isFavorite: boolean): void {
  recordCache.write('question', quizQuestionRecordId(question.id), { isFavorite });
}

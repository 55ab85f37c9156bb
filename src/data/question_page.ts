// A page of the open questions: the square's first screen, asked for during the start-up, before
// the rest of the app (and its service client) has loaded. It reaches the question service
// directly, the very instance the client hands out.
import { Questions, type Question } from '@/model/question';
import { sharedQuestionApi } from '@/services/network/api/question_api';
import type { ApiResponsePage } from '@/services/network/api_response';
import type { RequestOptions } from '@/services/network/http';
import { ask, pageOf, type Outcome } from './outcome';

/** One page of the questions of `type`, `size` a page. */
export function loadQuestionPage(
  page: number,
  size: number,
  type: string,
  options?: RequestOptions,
): Promise<Outcome<ApiResponsePage<Question>>> {
  return ask({
    call: () => sharedQuestionApi.getQuestions({ page, size, type }, options),
    read: pageOf((content) => Questions.fromJson(content).questions, size),
    fallback: '',
    what: `questions page ${page}`,
  });
}

// What a question list pages through. The list of an exam paper ("试卷列表") is one source; each
// source names its title and how one page of its entries is fetched, so that other lists of
// questions (the error questions of a subject or point) can run on the same page.
import type { QuizQuestion } from '@/model/quiz/question';
import type { ApiResponsePage } from '@/utils/network/api_response';
import { Client } from '@/utils/network/client';

/** One row: the question it shows and hands to the detail page. */
export interface QuestionEntry {
  readonly question: QuizQuestion;
}

export interface QuestionListSource {
  /** The title of the page. */
  readonly title: string;
  /** Told apart in tests and logs. */
  readonly name: string;
  /** One page (from 1) of `size` entries; fails when the page cannot be fetched or read. */
  fetch(page: number, size: number): Promise<ApiResponsePage<QuestionEntry>>;
}

/** The questions of one exam paper, by the paper's id. */
export function paperQuestions(quizId: number): QuestionListSource {
  return {
    title: '试卷列表',
    name: 'paper',
    // The first page asks page, quizId, size; later pages quizId, page, size.
    fetch: (page, size) =>
      Client.instance.quizApi.getQuizTestQuestions(page === 1 ? { page, quizId, size } : { quizId, page, size }),
  };
}

/** The page's argument: the exam paper whose questions are listed. */
export interface QuizQuestionsParams {
  quizId: number;
}

/** The source a page is opened on. */
export function sourceOf(params: QuizQuestionsParams | undefined): QuestionListSource {
  const quizId = params?.quizId;
  return paperQuestions(typeof quizId === 'number' ? quizId : 0);
}

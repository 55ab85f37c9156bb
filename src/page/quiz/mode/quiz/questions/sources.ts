// What a question list pages through: the questions of an exam paper ("试卷列表") or the wrong
// questions of a knowledge point ("错题列表"). Each source names its title and how one page of
// its entries is fetched, so that both lists run on the same page.
import type { QuizQuestion } from '@/model/quiz/question';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { failure, type Outcome } from '@/data';
import { loadErrorQuestionPage, loadPaperQuestionPage } from '@/data/quiz';
import type { ApiResponsePage } from '@/services/network/api_response';

/** One row: the question it shows and hands to the detail page. */
export interface QuestionEntry {
  readonly question: QuizQuestion;
}

export interface QuestionListSource {
  /** The title of the page. */
  readonly title: string;
  /** Told apart in tests and logs. */
  readonly name: string;
  /** One page (from 1) of `size` entries, or the failure to fetch or read it. */
  fetch(page: number, size: number): Promise<Outcome<ApiResponsePage<QuestionEntry>>>;
  /** Rows set apart by a divider line, their number in the text's own style; else by a thin gap. */
  readonly dividedRows?: boolean;
}

/** The questions of one exam paper, by the paper's id. */
export function paperQuestions(quizId: number): QuestionListSource {
  return {
    title: '试卷列表',
    name: 'paper',
    // The first page asks page, quizId, size; later pages quizId, page, size.
    fetch: (page, size) => loadPaperQuestionPage(page === 1 ? { page, quizId, size } : { quizId, page, size }),
  };
}

/** The wrong questions of one knowledge point of a subject ("错题列表"). */
export function errorQuestions(subjectId: number, pointId: number): QuestionListSource {
  return {
    title: '错题列表',
    name: 'error',
    dividedRows: true,
    // The first page asks page, subjectId, pointId, size; later pages subjectId, pointId, page, size.
    fetch: (page, size) =>
      loadErrorQuestionPage(page === 1 ? { page, subjectId, pointId, size } : { subjectId, pointId, page, size }),
  };
}

/** The page's argument: the exam paper whose questions are listed. */
export interface PaperQuestionsParams {
  quizId: number;
}

/** The page's arguments: the knowledge point (its "subject_id" and "id") whose wrong questions are listed. */
export interface ErrorQuestionsParams {
  subjectId: number;
  pointId: number;
}

export type QuizQuestionsParams = PaperQuestionsParams | ErrorQuestionsParams;

const idOrZero = (value: unknown): number => (isId(value) ? value : 0);

/**
 * The source a page is opened on. A point that is not an id is never asked for: its list fails
 * to load and offers the retry, which fails again.
 */
export function sourceOf(params: QuizQuestionsParams | undefined): QuestionListSource {
  if (params && 'pointId' in params) {
    const subjectId = idOrZero(params.subjectId);
    const pointId = idOrZero(params.pointId);
    if (subjectId === 0 || pointId === 0) return unreadable('错题列表', 'error');
    return errorQuestions(subjectId, pointId);
  }
  const quizId = params && 'quizId' in params ? params.quizId : undefined;
  return paperQuestions(typeof quizId === 'number' ? quizId : 0);
}

/** A list whose arguments cannot be asked for. */
function unreadable(title: string, name: string): QuestionListSource {
  return {
    title,
    name,
    dividedRows: true,
    fetch: async () => {
      log(`${name} questions: the arguments are not ids`);
      return failure('');
    },
  };
}

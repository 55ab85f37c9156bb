// What the answering pages' tests (exercise, punch-in, exam) build and read alike: a small bank of
// questions as the server sends them, a fake server that walks it and keeps the answers given, and
// the buttons, options and progress on screen.
import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { QuizQuestion } from '@/model/quiz/question';
import type { AnswerArgs, QuizApi } from '@/services/network/api/quiz_api';
import { ApiResponse } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { settle } from '@/test/quiz_pages';

/** A question of a test as the server keeps it: its correct letters, category and text. */
export interface BankEntry {
  readonly id: number;
  readonly category: string;
  readonly description: string;
  readonly answer: string;
}

/**
 * The question at place `i` of `bank` as the server sends it: numbered from 1 among all of them,
 * in the subject and point given, with the options A to D and any further fields of `extra`.
 */
export function bankQuestion(
  bank: readonly BankEntry[],
  i: number,
  place: { subjectId: number; pointId: number },
  extra: Record<string, unknown> = {},
): QuizQuestion {
  const q = bank[i];
  return QuizQuestion.fromJson({
    id: q.id,
    no: i + 1,
    total_count: bank.length,
    category: q.category,
    description: q.description,
    subject_id: place.subjectId,
    point_id: place.pointId,
    answers: ['A', 'B', 'C', 'D'].map((answer) => ({ answer, description: `选项${answer}` })),
    ...extra,
  });
}

/** The place of the question `id` in `bank`; -1 for none. */
export const placeIn = (bank: readonly BankEntry[], id: number | null | undefined): number => bank.findIndex((q) => q.id === id);

/** A question's address in a move: the test, and the question moved from (none for the first). */
interface QuestionAt {
  readonly questionId?: number | null;
}

/**
 * A test's questions as a fake server keeps them: the bank, the answers given so far, and the
 * question at each place as `serve` writes it (with the answer given there, if any). A place
 * outside the bank answers `none` (no question).
 */
export class QuestionServer {
  readonly given = new Map<number, string>();

  constructor(
    readonly bank: readonly BankEntry[],
    private readonly serve: (i: number, given: string | undefined) => QuizQuestion,
    private readonly none: () => QuizQuestion = () => QuizQuestion.empty,
  ) {}

  indexOf(id: number | null | undefined): number {
    return placeIn(this.bank, id);
  }

  /** The question at place `i` as it is sent now. */
  at(i: number): QuizQuestion {
    return i >= 0 && i < this.bank.length ? this.serve(i, this.given.get(this.bank[i].id)) : this.none();
  }

  /** The question after the one moved from; the first for a move with the test alone. */
  next(m: QuestionAt): QuizQuestion {
    return this.at(m.questionId === undefined || m.questionId === null ? 0 : this.indexOf(m.questionId) + 1);
  }

  previous(m: QuestionAt): QuizQuestion {
    return this.at(this.indexOf(m.questionId) - 1);
  }

  question(m: QuestionAt): QuizQuestion {
    return this.at(this.indexOf(m.questionId));
  }

  /**
   * Keeps the answer and sends the judged question, numbered as the answer endpoint numbers it
   * (not as the test does: the page keeps the numbers it showed).
   */
  answer(m: Pick<AnswerArgs, 'questionId' | 'answer'>): QuizQuestion {
    this.given.set(m.questionId, m.answer);
    const judged = this.question(m);
    judged.no = 99;
    judged.totalCount = 0;
    return judged;
  }
}

type QuestionMethod = { [K in keyof QuizApi]: QuizApi[K] extends (m: any) => Promise<QuizQuestion> ? K : never }[keyof QuizApi];
type AnswerMethod = {
  [K in keyof QuizApi]: QuizApi[K] extends (m: AnswerArgs) => Promise<ApiResponse<QuizQuestion | undefined>> ? K : never;
}[keyof QuizApi];

/** The quiz requests of a page that moves question by question and has each answer judged. */
export interface QuestionEndpoints {
  readonly next: QuestionMethod;
  readonly previous: QuestionMethod;
  readonly answer: AnswerMethod;
}

export const exerciseEndpoints: QuestionEndpoints = {
  next: 'getNextExerciseQuestion',
  previous: 'getPreviousExerciseQuestion',
  answer: 'answerExerciseQuestion',
};

export const punchEndpoints: QuestionEndpoints = {
  next: 'getPunchNextQuestion',
  previous: 'getPunchPreQuestion',
  answer: 'answerPunchQuestion',
};

/** Answers a page's question requests from `server`; the spies, to look at and override. */
export function serveQuestions(server: QuestionServer, endpoints: QuestionEndpoints) {
  const api = Client.instance.quizApi;
  return {
    next: vi.spyOn(api, endpoints.next).mockImplementation(async (m: QuestionAt) => server.next(m)),
    previous: vi.spyOn(api, endpoints.previous).mockImplementation(async (m: QuestionAt) => server.previous(m)),
    answer: vi.spyOn(api, endpoints.answer).mockImplementation(async (m: AnswerArgs) => new ApiResponse('', server.answer(m))),
  };
}

/** The texts of the buttons along the bottom. */
export const bottomButtons = () =>
  Array.from(screen.getByTestId('quiz-bottom').querySelectorAll('button')).map((b) => b.textContent);

/** The option `letter` of the question on screen. */
export const option = (letter: string) =>
  screen.getByTestId('question-area').querySelector(`[data-letter="${letter}"]`) as HTMLElement;

/** The progress text of the top bar. */
export const progress = () => screen.getByTestId('exercise-progress').textContent;

/** A tap, then `rounds` turns for what it set off. */
export async function tapAndSettle(el: HTMLElement, rounds?: number): Promise<void> {
  fireEvent.click(el);
  await settle(rounds);
}

/** Taps the options in turn. */
export async function tapOptions(letters: readonly string[], rounds?: number): Promise<void> {
  for (const l of letters) await tapAndSettle(option(l), rounds);
}

// What the answering pages' tests (exercise, punch-in, exam) build and read alike: a small bank of
// questions as the server sends them, and the buttons, options and progress on screen.
import { fireEvent, screen } from '@testing-library/react';
import { QuizQuestion } from '@/model/quiz/question';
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

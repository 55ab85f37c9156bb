// The rules of the question area that do not draw anything: how a tap on an option changes the
// student's answer, and the colours of the tags and option borders.
import { QuizQuestion } from '@/model/quiz/question';

/**
 * A copy of the question with `changes`: the question on screen is never changed in place, so the
 * state that holds it keeps what it drew. (Lists are shared: nothing writes into them.)
 */
export function revised(question: QuizQuestion, changes: Partial<QuizQuestion>): QuizQuestion {
  return Object.assign(new QuizQuestion(), question, changes);
}

/** The letters of a comma-joined answer, each trimmed; none for an empty text. */
export function lettersOf(text: string): string[] {
  if (text === '') return [];
  return text.split(',').map((piece) => piece.trim());
}

/** In ascending order of their character codes. */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The question after a tap on the option with letter `letter`, as a copy with the new
 * "user_answer" (the question tapped is left as it was). A single choice replaces the previous one
 * or, tapped again, clears it; every other category toggles the letter: a chosen letter is taken
 * out (the rest sorted), a new one goes at the end.
 */
export function tapOption(question: QuizQuestion, letter: string): QuizQuestion {
  return revised(question, { userAnswer: tappedAnswer(question, letter) });
}

function tappedAnswer(question: QuizQuestion, letter: string): string {
  const chosen = lettersOf(question.userAnswer);
  const isChosen = chosen.includes(letter);
  if (question.category === '单选题') return isChosen ? '' : letter;
  if (isChosen)
    return chosen
      .filter((l) => l !== letter)
      .sort(byCode)
      .join(',');
  return question.userAnswer === '' ? letter : `${question.userAnswer},${letter}`;
}

export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const BLUE = '#2196F3';
export const ORANGE = '#FF9800';
export const RED_ACCENT = '#FF5252';
export const ACCURACY_GREEN = '#66BB6A';
export const FAVORITE_YELLOW = '#FDD82C';
export const LINK_GREY = '#9E9E9E';

/**
 * The border of an option: after judging, correct letters are green and chosen wrong ones red;
 * before judging, chosen letters are blue; anything else keeps `defaultColor`.
 */
export function answerColor(question: QuizQuestion, letter: string, showAnalysis: boolean, defaultColor: string): string {
  if (showAnalysis && lettersOf(question.answer).includes(letter)) return GREEN;
  if (question.userAnswer !== '' && lettersOf(question.userAnswer).includes(letter)) return showAnalysis ? RED : BLUE;
  return defaultColor;
}

/** The colours of a category tag: its text and its ground. */
export function categoryColors(category: string): { text: string; ground: string } {
  const tinted = (hex: string) => ({ text: hex, ground: `${hex}1A` });
  switch (category) {
    case '单选题':
      return tinted(RED_ACCENT);
    case '多选题':
      return tinted(ORANGE);
    case '填空题':
      return tinted(BLUE);
    case '':
      return { text: 'rgba(33, 150, 243, 0.8)', ground: 'rgba(33, 150, 243, 0.08)' };
    default:
      return { text: 'var(--zd-text)', ground: `${RED_ACCENT}1A` };
  }
}

/** Whether an option's text is the address of its picture. */
export const _isInclueHttp = (text: string): boolean => text.includes('http');

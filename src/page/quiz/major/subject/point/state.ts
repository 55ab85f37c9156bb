import { QuizSubjectSummary } from '@/model/quiz/point';
import { RefreshController } from '@/widget/refresh';

/** What the subject page opens the knowledge-point page with. */
export interface QuizPointArgs {
  majorId: number;
  subjectId: number;
  /** "继续刷题" or "重新开始". */
  buttonText: string;
  /** Sent as the title of every test started here. */
  subjectTitle: string;
}

export class QuizPointState {
  /** The bottom button's label; never changes. */
  buttonText = '';
  refreshController = new RefreshController();
  /** The subject's totals and points. */
  subjectSummary: QuizSubjectSummary = QuizSubjectSummary.empty;
  /** Never changes. */
  subjectTitle = '';
  /** The ids the page was opened with: every request carries these, whatever a summary held. */
  majorId = 0;
  subjectId = 0;
  /** A summary has arrived at least once. */
  loaded = false;
  /** The last load failed before any summary arrived: the page offers a retry. */
  firstLoadFailed = false;

  clone(): QuizPointState {
    return Object.assign(new QuizPointState(), this);
  }
}

const intArg = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

export function initState(args?: unknown): QuizPointState {
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const state = new QuizPointState();
  state.majorId = intArg(map.majorId);
  state.subjectId = intArg(map.subjectId);
  state.buttonText = textArg(map.buttonText);
  state.subjectTitle = textArg(map.subjectTitle);
  const summary = QuizSubjectSummary.empty;
  summary.majorId = state.majorId;
  summary.subjectId = state.subjectId;
  state.subjectSummary = summary;
  return state;
}

const DECIMAL = /^\s*(\d+)(?:\.(\d*))?\s*$/;

/**
 * The accuracy text ("0.75") as a whole percent with the fraction dropped, read digit by digit so
 * that no binary fraction creeps in ("0.29" is 29, "0.999" is 99), kept within 0 to 100; none
 * when the text is not a decimal number.
 */
export function accuracyPercent(accuracy: string): number | undefined {
  const m = DECIMAL.exec(accuracy ?? '');
  if (!m) return undefined;
  const whole = Number(m[1]);
  const hundredths = Number(((m[2] ?? '') + '00').slice(0, 2));
  return Math.min(100, whole * 100 + hundredths);
}

/** How far the accuracy bar fills, 0 to 1; empty for a text that is not a decimal number. */
export function accuracyFill(accuracy: string): number {
  if (!DECIMAL.test(accuracy ?? '')) return 0;
  return Math.min(1, Math.max(0, Number(accuracy)));
}

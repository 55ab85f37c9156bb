import type { QuizQuestion } from '@/model/quiz/question';
import { isId } from '@/utils/checks';
import { TextEditingController } from '@/widget/text_field';

export class QuizSearchState {
  /** The questions of the last search that succeeded, in the server's order. */
  questions: readonly QuizQuestion[] = [];
  /** The major sent with every search; 0 when the page was opened without one. */
  majorId = 0;
  /** The search box's text; it lives as long as the page (copies share it). */
  textController = new TextEditingController();
  /** The latest search is running. */
  loadingStatus = false;

  clone(): QuizSearchState {
    return Object.assign(new QuizSearchState(), this);
  }
}

export function initState(args?: unknown): QuizSearchState {
  const state = new QuizSearchState();
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  if (isId(map.majorId)) state.majorId = map.majorId;
  return state;
}

// The signed-in user's own questions, as the message tab and its lists ask for them.
import { loadBothUserQuestions, loadUserQuestions } from '@/data/notification';
import type { Question } from '@/model/question';
import { rememberQuestions } from '@/page/shared/question/item';

/** The questions the user asked ("question") or answered ("answer"); null after a refusal or a failure (told by the client). */
export async function fetchMyQuestions(type: 'question' | 'answer'): Promise<Question[] | null> {
  const outcome = await loadUserQuestions(type);
  if (!outcome.ok) return null;
  // What the server says of each question's state and counts is what every page shows now.
  rememberQuestions(outcome.value);
  return outcome.value;
}

/** Both lists at once; null after a refusal or a failure. */
export async function fetchBothQuestionLists(): Promise<{ questions: Question[]; answers: Question[] } | null> {
  const outcome = await loadBothUserQuestions();
  if (!outcome.ok) return null;
  rememberQuestions(outcome.value.questions);
  rememberQuestions(outcome.value.answers);
  return outcome.value;
}

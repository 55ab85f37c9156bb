import { PlaceholderPage } from '../../placeholder';

/** The question bank's entry page. */
export function QuizPunchPage() {
  return <PlaceholderPage title="刷题" />;
}

import { PlaceholderPage } from '../../placeholder';

/** Asks a paid question; takes no argument. */
export function CreateQuestionPage(_props: { params?: Record<string, never> }) {
  return <PlaceholderPage title="提问" />;
}

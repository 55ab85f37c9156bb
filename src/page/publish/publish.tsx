import { PlaceholderPage } from '../placeholder';

/** The publish sheet that the shell's "+" opens over itself. */
export function PublishPage() {
  return <PlaceholderPage title="发布" />;
}

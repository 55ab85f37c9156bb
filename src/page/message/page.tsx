import { PlaceholderPage } from '../placeholder';

/** The messages tab, built by the shell with an empty map. */
export function MessagePage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage title="消息" backArrow={false} />;
}

import { PlaceholderPage } from '../../placeholder';

export function SetupPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage title="设置" />;
}

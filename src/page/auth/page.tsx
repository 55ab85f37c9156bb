import { PlaceholderPage } from '../placeholder';

export function AuthPage(_props: { params?: Record<string, unknown> }) {
  return <PlaceholderPage title="学长认证" />;
}

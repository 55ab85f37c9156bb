import { PlaceholderPage } from '../../placeholder';

export function RegisterPage(_props: object) {
  return <PlaceholderPage title="注册" />;
}

import type { User } from '../../../model/user';
import { PlaceholderPage } from '../../placeholder';

/** The mine tab; the shell builds it with no user. */
export function UserPage(_props: { params?: User }) {
  return <PlaceholderPage title="我的" backArrow={false} />;
}

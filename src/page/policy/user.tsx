/*
 * Shows only the title 用户服务协议 on the shared placeholder; props are ignored.
 */
import { PlaceholderPage } from '../placeholder';

export function UserPolicyPage(_props: object) {
  return <PlaceholderPage title="用户服务协议" />;
}

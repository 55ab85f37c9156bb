/*
 * Shows only the title 学长咨询协议 on the shared placeholder; props are ignored.
 */
import { PlaceholderPage } from '../placeholder';

export function ConsultedPolicyPage(_props: object) {
  return <PlaceholderPage title="学长咨询协议" />;
}

/*
 * Shows only the title 学生咨询协议 on the shared placeholder; props are ignored.
 */
import { PlaceholderPage } from '../placeholder';

export function ConsultIngPolicyPage(_props: object) {
  return <PlaceholderPage title="学生咨询协议" />;
}

/*
 * Shows only the title 隐私政策 on the shared placeholder; props are ignored.
 */
import { PlaceholderPage } from '../placeholder';

export function PrivacyPolicyPage(_props: object) {
  return <PlaceholderPage title="隐私政策" />;
}

import { PolicyView } from './policy_view';
import { PRIVACY_INTRO, PRIVACY_POLICY } from './texts';

/** The privacy policy ("/privacy/policy"), ending with the operator's contact block. */
export function PrivacyPolicyPage(_props: object) {
  return (
    <PolicyView
      title="隐私政策"
      type="private"
      titleLine="【知渡APP】隐私政策"
      intro={PRIVACY_INTRO}
      builtIn={PRIVACY_POLICY}
      contact
    />
  );
}

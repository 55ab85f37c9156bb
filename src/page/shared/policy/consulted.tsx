/*
 * Fixes the title, request type and built-in text `PolicyView` needs for the seniors' agreement,
 * without a title line.
 */
import { PolicyView } from './policy_view';
import { CONSULTED_POLICY } from './texts';

/** The seniors' consultation agreement ("/consulted/policy"). */
export function ConsultedPolicyPage(_props: object) {
  return <PolicyView title="学长咨询协议" type="leturer_consult" builtIn={CONSULTED_POLICY} />;
}

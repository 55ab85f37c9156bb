/*
 * Fixes the title, request type and built-in text `PolicyView` needs for the students' agreement,
 * without a title line.
 */
import { PolicyView } from './policy_view';
import { CONSULTING_POLICY } from './texts';

/** The students' consultation agreement ("/consulting/policy"). */
export function ConsultIngPolicyPage(_props: object) {
  return <PolicyView title="学生咨询协议" type="student_consult" builtIn={CONSULTING_POLICY} />;
}

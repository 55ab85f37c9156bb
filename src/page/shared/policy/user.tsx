/*
 * Fixes what `PolicyView` needs for the user agreement, whose introduction stays the common one.
 */
import { PolicyView } from './policy_view';
import { USER_POLICY } from './texts';

/** The user service agreement ("/user/policy"). */
export function UserPolicyPage(_props: object) {
  return <PolicyView title="用户服务协议" type="service" titleLine="【知渡APP】知渡认证用户协议" builtIn={USER_POLICY} />;
}

/*
 * Draws the consent line with its two links, which push their policy pages straight through the
 * shared navigator, so the builder needs neither state nor dispatch.
 */
import { navigator, pageRoute } from '@/framework';
import { PrivacyPolicyPage } from '@/page/shared/policy/privacy';
import { UserPolicyPage } from '@/page/shared/policy/user';
import styles from '../page.module.css';

/** "已阅读并同意《用户服务协议》及《隐私政策》": two links; it gates nothing. */
export function buildPolicy() {
  // `void` marks the result of each push as deliberately not awaited.
  return (
    <div className={styles.policy}>
      已阅读并同意
      <button
        type="button"
        className={styles.policyLink}
        onClick={() => void navigator.push(pageRoute(() => <UserPolicyPage />))}
      >
        《用户服务协议》
      </button>
      及
      <button
        type="button"
        className={styles.policyLink}
        onClick={() => void navigator.push(pageRoute(() => <PrivacyPolicyPage />))}
      >
        《隐私政策》
      </button>
    </div>
  );
}

// The rules of the invitation: a box 300 wide in the theme's background, closed by "关闭" or back.
import { useRoute } from '@/framework';
import { showElasticDialog } from '@/widget/dialog';
import styles from './rule_dialog.module.css';

export const RULES = [
  '1、 知渡的童鞋们现在可以通过分享邀请你的好友一起学习，您每邀请一位同学即可得1学币奖励，第一次邀请后将得到3学币奖励，以后每次邀请一位得1学币奖励。',
  '2、 邀请后的好友需要注册后邀请人才能获得奖励。',
  '3、 每位同学最多可邀请100人。',
  '4、 本活动由知渡团队保留最终解释权。',
].join('\n');

export function InvitationRuleDialog() {
  const route = useRoute();
  return (
    <div className={styles.box} role="dialog" aria-label="邀请规则" data-testid="invitation-rule-dialog">
      <div className={styles.title}>邀请规则</div>
      <div className={styles.rules}>{RULES}</div>
      <button type="button" className={styles.close} onClick={() => route.close(undefined)}>
        关闭
      </button>
    </div>
  );
}

/** Opens the rules; a tap beside the box does nothing. Resolves when they close. */
export function showInvitationRuleDialog(): Promise<unknown> {
  return showElasticDialog(false, () => <InvitationRuleDialog />);
}

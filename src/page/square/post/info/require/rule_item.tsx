// The rules of wish posts, under the wish on its detail page.
import styles from '../info.module.css';

export const wishRules = [
  ' 1、 分享邀请研友点亮你的心愿 ',
  ' 2、 点亮越多的心愿将排在越前面 ',
  ' 3、 分享后可重复点亮，但每天只能点亮一次 ',
  ' 4、 排名前10的心愿，平台将优先处理寻找',
  ' 5、 心愿完成后主人需要及时关闭心愿',
];

export function ruleCard() {
  return (
    <div className={styles.rules} data-testid="rule-card">
      <div className={styles.rulesTitle}>规则</div>
      <div className={styles.rulesDivider} />
      <div className={styles.rulesText}>{wishRules.join('\n')}</div>
    </div>
  );
}

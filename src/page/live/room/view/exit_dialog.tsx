// "是否退出房间？": a dialog that a tap outside does not close.
import { showElasticDialog, UnifiedAlert } from '@/widget/dialog';
import styles from './room.module.css';

/** True for "确定", false for "取消"; undefined when the dialog went another way (back). */
export function confirmExit(): Promise<boolean | undefined> {
  return showElasticDialog<boolean>(
    false,
    () => (
      <div className={styles.dialogCentre} data-testid="live-exit-dialog">
        <UnifiedAlert title="提示" content="是否退出房间？" width={280} />
      </div>
    ),
    undefined,
    { transitionType: 'scale' },
  );
}

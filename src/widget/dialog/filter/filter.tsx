// The small dialog of the "more" mark of a post in the square's lists: not interested, report as
// spam, or block the author. It only offers the choice; the caller gets the type code and the
// row's title and sends the feedback (`sendContentFilter` does that for it).
import type { ReactNode } from 'react';
import { useRoute } from '@/framework';
import { log } from '@/utils/logs/log';
import { showElasticDialog } from '../dialog';
import { BlockMessage, BlockPerson, SpamLine } from '@/widget/icon';
import { postBlacklist, type ReportTarget } from '../../share/report_action';
import styles from './filter.module.css';

/** The rows of the dialog, top to bottom. */
export const filterTitles: readonly string[] = Object.freeze(['不感兴趣', '反馈垃圾内容', '屏蔽该用户']);

/** The row pictures, in the order of the rows. */
export const filterImages: ReadonlyArray<() => ReactNode> = Object.freeze([
  () => <BlockMessage size={18} />,
  () => <SpamLine size={18} />,
  () => <BlockPerson size={18} />,
]);

/** Title to type code; "举报" has a code but no row here. */
export const filterType: Readonly<Record<string, number>> = Object.freeze({
  举报: 1,
  屏蔽该用户: 2,
  不感兴趣: 4,
  反馈垃圾内容: 5,
});

export type FilterCallback = (type: number, title: string) => void;

function FilterDialog({ callback }: { callback: FilterCallback }) {
  const route = useRoute();
  const _buildFilterItem = (title: string, picture: () => ReactNode) => (
    <button
      key={title}
      type="button"
      className={styles.row}
      onClick={() => {
        callback(filterType[title], title);
        route.close();
      }}
    >
      <span className={styles.picture}>{picture()}</span>
      <span>{title}</span>
    </button>
  );
  return (
    <div className={styles.dialog} data-testid="filter-dialog">
      <div className={styles.list}>
        {filterTitles.map((title, i) => (
          <div key={title}>
            {i > 0 && <div className={styles.divider} />}
            {_buildFilterItem(title, filterImages[i])}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the dialog and returns at once; a tap outside it closes it without calling anything. */
export function showFilterDilog(context: unknown, callback: FilterCallback): void {
  void showElasticDialog(true, () => <FilterDialog callback={callback} />, context, { transitionType: 'scale' });
}

/**
 * Sends a filter choice on a piece of content to the server's blacklist: {uid, peer_id (the
 * author), type, target_type, target_id, remark (the row's title)}. True when the server took it;
 * a failure is logged and answered false (the client has toasted a transport failure already).
 */
export async function sendContentFilter(target: ReportTarget, type: number, remark: string): Promise<boolean> {
  const outcome = await postBlacklist(target, type, remark);
  if (outcome.ok) {
    log('处理成功！');
    return true;
  }
  // The data layer has logged why.
  return false;
}

// The sheet of report reasons that the share panel's "举报" opens. Choosing a reason reports the
// content to the server with that reason; the sheet closes once the server has taken it.
import { useState } from 'react';
import { useRoute } from '@/framework';
import { ModalSheet, openModalSheet } from './modal_sheet';
import { sendReport, type ReportTarget } from './report_action';
import styles from './share.module.css';

/** The reasons, in the order shown. */
export const reportReasons: readonly string[] = ['虚假内容', '违法信息', '低俗色情', '人身攻击', '诈骗信息'];

function ReportPanel({ target }: { title: string; target: ReportTarget }) {
  const route = useRoute();
  const [sending, setSending] = useState<string | null>(null);

  const choose = async (reason: string) => {
    if (sending !== null) return;
    setSending(reason);
    try {
      if (await sendReport(target, reason)) route.close(reason);
    } finally {
      setSending(null);
    }
  };

  return (
    <ModalSheet testId="report-panel">
      <div className={styles.report}>
        <div className={styles.reportHeading}>举报</div>
        {reportReasons.map((reason) => _buildItem(undefined, reason, () => void choose(reason), sending))}
      </div>
    </ModalSheet>
  );
}

/** One reason row: the reason centred across the whole width. */
export function _buildItem(_context: unknown, reason: string, onTap: () => void, sending: string | null = null) {
  return (
    <button
      key={reason}
      type="button"
      className={styles.reason}
      onClick={onTap}
      disabled={sending !== null}
      aria-busy={sending === reason || undefined}
    >
      {reason}
    </button>
  );
}

/**
 * Opens the report reasons over the page and returns at once. The promise (which callers may
 * ignore) resolves with the reason reported, or undefined when the sheet was closed without one.
 */
export function showReportPanel(_context: unknown, title: string, target: ReportTarget): Promise<string | undefined> {
  return openModalSheet(() => <ReportPanel title={title} target={target} />, 'report-panel') as Promise<string | undefined>;
}

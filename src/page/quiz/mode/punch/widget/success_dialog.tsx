// The dialog at the end of the daily punch-in: "打卡成功", the streak, "确定" to close it and
// "分享" to share the streak's page of the mobile web site through the share dialog.
import { useState, type ReactNode } from 'react';
import { useRoute } from '@/framework';
import { settings } from '@/config/settings';
import { showElasticDialog } from '@/widget/dialog';
import { showShareDailog } from '@/widget/share';
import styles from './success_dialog.module.css';

export const SHARE_HEADING = '分享一下';

/** A local date as "yyyy-MM-dd". */
export function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The share link of a streak: the values go in as decimal texts. */
export function punchShareLink(uid: number, majorId: number, date: string): string {
  return `${settings.mobileWebHost}/punch/share?uid=${uid}&majorId=${majorId}&date=${date}`;
}

/** What "分享" hands to the share dialog, dated the day it is tapped. */
export function punchShare(uid: number, majorId: number, days: string, now: Date = new Date()) {
  return {
    title: `坚持打卡${days}天`,
    link: punchShareLink(uid, majorId, dayOf(now)),
    summary: `我已在知渡专业课坚持刷题${days}天了`,
  };
}

/** The picture over the day line; a drawn medal where the picture cannot be loaded. */
function SuccessPicture() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <svg className={styles.picture} viewBox="0 0 64 64" aria-hidden="true" data-testid="punch-success-medal">
        <path d="M22 4h8l6 14h-8zM42 4h-8l-6 14h8z" fill="#4caf50" />
        <circle cx="32" cy="38" r="20" fill="#ffc107" />
        <circle cx="32" cy="38" r="14" fill="none" stroke="#fff8e1" strokeWidth="2.5" />
        <path d="M25 38l5 5 9-10" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  return <img className={styles.picture} src={`${settings.cdnBase}punch_success.png`} alt="" onError={() => setFailed(true)} />;
}

function PunchSuccessDialog({ uid, majorId, days, context }: { uid: number; majorId: number; days: string; context: unknown }) {
  const route = useRoute();
  const share = () => {
    const { title, link, summary } = punchShare(uid, majorId, days);
    showShareDailog(context, SHARE_HEADING, title, link, summary, '');
  };
  return (
    <div className={styles.dialog} data-testid="punch-success" role="dialog" aria-label="打卡成功">
      <div className={styles.title}>打卡成功</div>
      <SuccessPicture />
      <div className={styles.days} data-testid="punch-success-days">{`已坚持${days}天`}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          确定
        </button>
        <button type="button" className={styles.share} onClick={share}>
          分享
        </button>
      </div>
    </div>
  );
}

export function _buildPunchSuccessDialog(uid: number, majorId: number, days: string, context: unknown): ReactNode {
  return <PunchSuccessDialog uid={uid} majorId={majorId} days={days} context={context} />;
}

/** Opens the dialog and returns at once; a tap outside closes it as "确定" does. */
export function showPunchSuccessDialog(uid: number, majorId: number, days: string, context: unknown): void {
  void showElasticDialog(true, (dialogContext) => _buildPunchSuccessDialog(uid, majorId, days, dialogContext), context, {
    transitionType: 'scale',
  });
}

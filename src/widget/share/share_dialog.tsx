// The small share dialog: a heading and one row of the four share targets for one web link. The
// group purchase invites friends with it ("邀请好友拼单"); the punch-in and wish pages use their own
// headings. It stays open after a share, so several shares can go out; a tap outside closes it.
import { showElasticDialog } from '../dialog';
import { _buildShareButton, shareTargets, type SharePayload } from './share';
import styles from './share_dialog.module.css';

function ShareDialog({ heading, request }: { heading: string; request: SharePayload }) {
  return (
    <div className={styles.dialog} data-testid="share-dialog" role="group" aria-label={heading}>
      <div className={styles.heading}>{heading}</div>
      <div className={styles.row}>{shareTargets.map((t) => _buildShareButton(t.icon(), t.label, request))}</div>
    </div>
  );
}

/** Shows the dialog and returns at once. An empty `imageUrl` travels as the empty text. */
export function showShareDailog(
  context: unknown,
  heading: string,
  title: string,
  targetUrl: string,
  summary: string,
  imageUrl: string,
): void {
  const request: SharePayload = { title, targetUrl, summary, imageUrl };
  void showElasticDialog(true, () => <ShareDialog heading={heading} request={request} />, context);
}

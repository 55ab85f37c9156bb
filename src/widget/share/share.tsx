// The one share sheet of the app: the payload to QQ, QZone, a WeChat chat or the moments, and
// below either the owner's "编辑" and "删除" or, for everybody else, "举报" and "拉黑". Each choice
// is taken once and the sheet then closes: a share once it has been started, the owner's entries
// and "举报" before what they open, "拉黑" once the server has taken it.
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '@/framework';
import { settings } from '@/config/settings';
import { log } from '@/utils/logs/log';
import { qqSdk, wechatSdk, type LinkFallback, type WechatScene } from '@/platform/share';
import { customShowToast } from '@/widget/toast';
import { ModalSheet, openModalSheet } from './modal_sheet';
import { showReportPanel } from './report';
import { canBlock, canReport, sendBlock, type ReportTarget } from './report_action';
import { Bin, BlockPerson, EditSmall, Moments, QQ, Report, Star, Wechat } from '@/widget/icon';
import styles from './share.module.css';

/** What the share buttons hand to the SDKs. */
export interface SharePayload {
  title: string;
  targetUrl: string;
  summary?: string;
  imageUrl: string;
}

export interface SharePanelOptions {
  /** Show the lower row (owner's or reader's entries); default true. */
  hasBottom?: boolean;
  /** The lower row offers "编辑" and "删除" instead of "举报" and "拉黑"; default false. */
  isOwner?: boolean;
  /** Runs with 0 for "编辑" and 1 for "删除", after the sheet has closed. */
  editCallback?: (index: number) => void;
  /** What "举报" reports and whose author "拉黑" blocks; without it those entries are not offered. */
  reportTarget?: ReportTarget;
}

/** The most characters (UTF-16 code units) of a summary that are shared. */
export const SUMMARY_LIMIT = 100;

/** The payload of the share row: the summary cut to its first 100 characters. */
export function sharePayload(
  title: string,
  targetUrl: string,
  summary: string | null | undefined,
  imageUrl: string,
): SharePayload {
  const payload: SharePayload = { title, targetUrl, imageUrl };
  if (summary !== undefined && summary !== null) {
    payload.summary = summary.length > SUMMARY_LIMIT ? summary.substring(0, SUMMARY_LIMIT) : summary;
  }
  return payload;
}

/** The picture WeChat shows when the content has none. */
export const defaultSharePicture = (): string => `${settings.cdnBase}logo.png`;

/** Where the browser copied the link instead of sharing it, the user learns what to do with it. */
function tellLink(link: LinkFallback | undefined): void {
  if (link === 'copied') customShowToast('链接已复制');
  else if (link === 'copy-failed') customShowToast('链接复制失败');
}

/** Registers with WeChat, then hands it the web page; the share's own outcome is not read. */
export async function handleShareToWechat(
  title: string,
  targetUrl: string,
  summary: string | undefined,
  imageUrl: string,
  scene: WechatScene,
): Promise<void> {
  const sdk = wechatSdk();
  await sdk.registerApi({
    appId: settings.wechatAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: settings.wechatUniversalLink,
  });
  const thumbnail = typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : defaultSharePicture();
  sdk
    .shareWebPage({ webPage: targetUrl, title, description: summary ?? targetUrl, thumbnail, scene })
    .then((result) => tellLink(result?.link))
    .catch((e: unknown) => log('wechat share:', e));
}

async function shareToQQ(payload: SharePayload, qzone: boolean): Promise<void> {
  const sdk = qqSdk();
  sdk.registerQQ(settings.qqAppId).catch((e: unknown) => log('qq register:', e));
  try {
    const result = qzone
      ? await sdk.shareToQzone({ shareType: 'qzonePictureText', ...payload })
      : await sdk.shareToQQ({ shareType: 'default', qzoneFlag: 'default', ...payload });
    const output = result.code === 0 ? '分享成功' : result.code === 1 ? `分享失败${result.message ?? ''}` : '用户取消';
    log('output:' + output);
    tellLink(result.link);
  } catch (e) {
    log(e);
  }
}

export function handleShareToQQ(title: string, targetUrl: string, summary: string | undefined, imageUrl: string): Promise<void> {
  return shareToQQ({ title, targetUrl, summary, imageUrl }, false);
}

export function handleShareToQZone(
  title: string,
  targetUrl: string,
  summary: string | undefined,
  imageUrl: string,
): Promise<void> {
  return shareToQQ({ title, targetUrl, summary, imageUrl }, true);
}

/** Starts the share that a button's label names, without waiting for it. */
function shareByLabel(label: string, p: SharePayload): void {
  let started: Promise<void> | undefined;
  if (label === 'QQ') started = handleShareToQQ(p.title, p.targetUrl, p.summary, p.imageUrl);
  else if (label === '微信好友') started = handleShareToWechat(p.title, p.targetUrl, p.summary, p.imageUrl, 'session');
  else if (label === '朋友圈') started = handleShareToWechat(p.title, p.targetUrl, p.summary, p.imageUrl, 'timeline');
  else if (label === 'QQ空间') started = handleShareToQZone(p.title, p.targetUrl, p.summary, p.imageUrl);
  started?.catch((e: unknown) => log('share:', e));
}

/** The share targets, in the order of the row. */
export const shareTargets: ReadonlyArray<{ label: string; icon: () => ReactNode }> = [
  { label: 'QQ', icon: () => <QQ size={28} /> },
  { label: 'QQ空间', icon: () => <Star size={28} fill="#FFC028" /> },
  { label: '微信好友', icon: () => <Wechat size={28} /> },
  { label: '朋友圈', icon: () => <Moments size={28} /> },
];

/**
 * One share button: a white circle with its picture over its label; a tap starts its share. With
 * `around`, the tap hands it the share to start: the share panel starts it once and then closes
 * (the share dialog passes none and stays open for further shares).
 */
export function _buildShareButton(
  picture: ReactNode,
  label: string,
  payload: SharePayload,
  around?: (share: () => void) => void,
): ReactNode {
  const share = () => shareByLabel(label, payload);
  const tap = () => (around ? around(share) : share());
  return (
    <button key={label} type="button" className={styles.shareButton} onClick={tap}>
      <span className={styles.shareCircle}>{picture}</span>
      <span className={styles.shareLabel}>{label}</span>
    </button>
  );
}

function ShareRow({ payload, around }: { payload: SharePayload; around: (share: () => void) => void }) {
  return (
    <div className={styles.shareRow} data-testid="share-row">
      {shareTargets.map((t) => _buildShareButton(t.icon(), t.label, payload, around))}
    </div>
  );
}

function Entry({
  icon,
  label,
  onTap,
  danger,
  busy,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  danger?: boolean;
  busy?: boolean;
}) {
  return (
    <button type="button" className={styles.entry} onClick={onTap} disabled={busy} aria-busy={busy || undefined}>
      <span className={styles.entryIcon}>{icon}</span>
      <span className={danger ? styles.entryLabelDanger : styles.entryLabel}>{label}</span>
    </button>
  );
}

function SharePanel({
  title,
  payload,
  hasBottom,
  isOwner,
  editCallback,
  reportTarget,
}: {
  title: string;
  payload: SharePayload;
  hasBottom: boolean;
  isOwner: boolean;
  editCallback?: (index: number) => void;
  reportTarget?: ReportTarget;
}) {
  const route = useRoute();
  const [blocking, setBlocking] = useState(false);
  // The choice that closed the sheet: a second tap while it slides away does nothing.
  const chosen = useRef(false);
  const closeOnce = (): boolean => {
    if (chosen.current) return false;
    chosen.current = true;
    route.close();
    return true;
  };

  const share = (start: () => void) => {
    if (chosen.current) return;
    start();
    closeOnce();
  };
  // The sheet closes first, so that what the callback opens (the editor, the delete question)
  // comes up over the page and not under a closing sheet.
  const edit = (index: number) => {
    if (closeOnce()) editCallback?.(index);
  };
  const report = () => {
    if (closeOnce() && reportTarget) showReportPanel(undefined, title, reportTarget);
  };
  const block = async () => {
    if (blocking || chosen.current || !reportTarget) return;
    setBlocking(true);
    try {
      // A refusal or failure has been told; the sheet stays for another try.
      if (await sendBlock(reportTarget)) closeOnce();
    } finally {
      setBlocking(false);
    }
  };

  let bottom: ReactNode = null;
  if (hasBottom && isOwner) {
    bottom = (
      <div className={styles.lowerRow} data-testid="share-owner-row">
        <Entry icon={<EditSmall size={30} />} label="编辑" onTap={() => edit(0)} />
        <Entry icon={<Bin size={30} />} label="删除" danger onTap={() => edit(1)} />
      </div>
    );
  } else if (hasBottom) {
    bottom = (
      <div className={styles.lowerRow} data-testid="share-report-row">
        <span className={styles.cell}>
          {canReport(reportTarget) && <Entry icon={<Report size={30} />} label="举报" onTap={report} />}
        </span>
        <span className={styles.cell}>
          {canBlock(reportTarget) && <Entry icon={<BlockPerson size={30} />} label="拉黑" onTap={block} busy={blocking} />}
        </span>
        <span className={styles.cell} />
        <span className={styles.cell} />
      </div>
    );
  }

  return (
    <ModalSheet radius={10} testId="share-panel">
      <div className={styles.panel} style={{ height: hasBottom ? 200 : 120 }}>
        <ShareRow payload={payload} around={share} />
        {bottom}
      </div>
    </ModalSheet>
  );
}

/**
 * Opens the share sheet and returns at once. `summary` is cut to 100 characters; an absent one
 * stays absent (WeChat then describes the page by its link).
 */
export function showSharePanel(
  _context: unknown,
  title: string,
  targetUrl: string,
  summary: string | null | undefined,
  imageUrl: string,
  { hasBottom = true, isOwner = false, editCallback, reportTarget }: SharePanelOptions = {},
): void {
  const payload = sharePayload(title, targetUrl, summary, imageUrl);
  void openModalSheet(
    () => (
      <SharePanel
        title={title}
        payload={payload}
        hasBottom={hasBottom}
        isOwner={isOwner}
        editCallback={editCallback}
        reportTarget={reportTarget}
      />
    ),
    'share-panel',
  );
}

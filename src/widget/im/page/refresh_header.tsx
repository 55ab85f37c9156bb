// The text-and-icon pull-down header of the chat screens: the icon left of the text, both grey,
// 60 high, the completed state kept 600 ms. The chat page and the conversation list each name
// their own idle text.
import type { RefreshHeader, RefreshStatus } from '../../refresh/refresh';
import { ActivityIndicator } from '../../refresh/refresh';
import styles from './refresh_header.module.css';

const GREY = '#9E9E9E';

const paths = {
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  done: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

function Glyph({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill={GREY} d={d} />
    </svg>
  );
}

/** The header's texts by state; only the idle text differs between the two screens. */
export function imRefreshTexts(idle: string): Record<RefreshStatus, string> {
  return {
    idle,
    canRefresh: '松开刷新数据',
    refreshing: '加载中...',
    completed: '加载完成',
    failed: '刷新失败，请重试。',
  };
}

export function imRefreshHeader(idle: string): RefreshHeader {
  const texts = imRefreshTexts(idle);
  return {
    height: 60,
    completeDuration: 600,
    build(status) {
      const icon =
        status === 'refreshing' ? (
          <span className={styles.iconBox}>
            <ActivityIndicator radius={10} color={GREY} />
          </span>
        ) : (
          <Glyph
            d={
              status === 'canRefresh'
                ? paths.refresh
                : status === 'completed'
                  ? paths.done
                  : status === 'failed'
                    ? paths.error
                    : paths.arrowDown
            }
          />
        );
      return (
        <div className={styles.header} role="status" data-status={status}>
          {icon}
          <span className={styles.text}>{texts[status]}</span>
        </div>
      );
    },
  };
}

/** The chat page's header: older history comes in above. */
export const chatRefreshHeader = imRefreshHeader('加载聊天记录');
/** The conversation list's header. */
export const conversationsRefreshHeader = imRefreshHeader('加载最新会话');

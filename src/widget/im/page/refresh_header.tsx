// The text-and-icon pull-down header of the chat screens: the icon left of the text, both grey,
// 60 high, the completed state kept 600 ms. The chat page and the conversation list each name
// their own idle text.
import { ActivityIndicator, type RefreshHeader, type RefreshStatus } from '@/widget/refresh';
import { ArrowDownward, Check, ErrorCircle, Refresh } from '@/widget/icon';
import styles from './refresh_header.module.css';

const GREY = '#9E9E9E';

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
      const Glyph =
        status === 'canRefresh' ? Refresh : status === 'completed' ? Check : status === 'failed' ? ErrorCircle : ArrowDownward;
      const icon =
        status === 'refreshing' ? (
          <span className={styles.iconBox}>
            <ActivityIndicator radius={10} color={GREY} />
          </span>
        ) : (
          <Glyph fill={GREY} />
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

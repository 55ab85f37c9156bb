// The square tab, for now: a plain strip of its feeds (关注, 学术专栏, 学术社区, 考研) over the
// chosen feed. The full square tab (search field, write button, the paid questions, the category
// sheet) replaces this. A second and further tap on the square slot refreshes the showing feed;
// the corner shows the last value of the shell's re-tap stream (1 when the square becomes current
// or is tapped first, then 2, 3, ... for each further tap, 0 after a tap on another slot).
import { useEffect, useMemo, useState } from 'react';
import { StreamController, type Stream } from '../../utils/stream';
import { PostListPage } from './post/list/page';
import { ArticleListPage } from '../article/list/page';
import styles from './page.module.css';

const feeds: ReadonlyArray<{ index: number; label: string; topic?: string; articles?: boolean }> = [
  { index: 0, label: '关注', topic: '关注' },
  { index: 1, label: '学术专栏', articles: true },
  { index: 3, label: '学术社区' },
  { index: 4, label: '考研', topic: '考研' },
];

export function SquarePage({ stream }: { stream: Stream<number> }) {
  const [count, setCount] = useState(0);
  const [current, setCurrent] = useState(3);
  const refresh = useMemo(() => new StreamController<number>(), []);
  useEffect(() => () => refresh.close(), [refresh]);
  useEffect(
    () =>
      stream.listen((n) => {
        setCount(n);
        if (n >= 2) setCurrent((i) => (refresh.add(i), i));
      }),
    [stream, refresh],
  );
  const feed = feeds.find((f) => f.index === current) ?? feeds[2];
  return (
    <div className={styles.page} data-testid="square-page">
      <div className={styles.tabs} data-testid="square-feeds">
        {feeds.map((f) => (
          <button
            key={f.index}
            type="button"
            aria-pressed={f.index === current}
            className={[styles.tab, f.index === current ? styles.current : ''].join(' ')}
            onClick={() => setCurrent(f.index)}
          >
            {f.label}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {feed.articles ? (
          <ArticleListPage key={feed.index} params={{ pageIndex: feed.index, refreshStream: refresh.stream }} />
        ) : (
          <PostListPage key={feed.index} params={{ topic: feed.topic, pageIndex: feed.index, refreshStream: refresh.stream }} />
        )}
      </div>
      <span className={styles.retap}>
        重复点击 <span data-testid="square-retap">{count}</span>
      </span>
    </div>
  );
}

// The demand banners other lists place between their rows: the course banner opens the demand
// form for courses.
import type { ReactNode } from 'react';
import { navigator, pageRoute } from '@/framework';
import { log } from '@/utils/logs/log';
import { assetPicture } from '@/widget/custom/asset';
import { lazyPage } from '@/widget/lazy_page';
import styles from './banner.module.css';

const DemandPage = lazyPage(() => import('../page').then((m) => m.DemandPage));
const PostPage = lazyPage(() => import('@/page/publish/post/page').then((m) => m.PostPage));

export const DemandEntry = { course: 'course' } as const;

function _buildDemandImg(_context: unknown, picture: string, entry: string): ReactNode {
  const open = () => {
    navigator
      .push(pageRoute(() => <DemandPage params={{ entry }} />, { name: 'demand' }))
      .catch((e: unknown) => log('demand page:', e instanceof Error ? e.message : String(e)));
  };
  return (
    <button type="button" className={styles.card} onClick={open} data-testid={`demand-banner-${entry}`} aria-label="提交需求">
      <img className={styles.picture} src={assetPicture(picture)} alt="" loading="lazy" decoding="async" />
    </button>
  );
}

/** The course banner; a tap opens the demand form with {"entry": "course"}. */
export function buildDemandCourseImg(context: unknown): ReactNode {
  return _buildDemandImg(context, 'demand_course.svg', DemandEntry.course);
}

/** The second-hand banner; a tap opens the wish-post editor with {"tag": "require"}. */
export function buildDemandFleaImg(_context: unknown): ReactNode {
  const open = () => {
    navigator
      .push(pageRoute(() => <PostPage params={{ tag: 'require' }} />, { name: 'publish-wish' }))
      .catch((e: unknown) => log('wish editor:', e instanceof Error ? e.message : String(e)));
  };
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="demand-banner-flea" aria-label="发布心愿">
      <img className={styles.picture} src={assetPicture('demand_flea.svg')} alt="" loading="lazy" decoding="async" />
    </button>
  );
}

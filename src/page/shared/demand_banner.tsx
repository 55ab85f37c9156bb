// The demand banners other lists place between their rows: the course banner opens the demand
// form for courses, the second-hand banner the editor of a want-to-buy post.
import type { ReactNode } from 'react';
import { navigator } from '@/framework';
import { log } from '@/utils/logs/log';
import { assetPicture } from '@/widget/custom';
import { DemandEntry } from '@/page/demand/entry';
import styles from './demand_banner.module.css';
import { messageOf } from '@/utils/errors';
import { push } from '@/routes';
import { pageRows } from '@/routes/pages';

export { DemandEntry } from '@/page/demand/entry';

function _buildDemandImg(_context: unknown, picture: string, entry: string): ReactNode {
  const open = () => {
    push(navigator, pageRows.demand, { params: { entry } }).catch((e: unknown) => log('demand page:', messageOf(e)));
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
    push(navigator, pageRows.publishWish, { params: { tag: 'require' } }).catch((e: unknown) =>
      log('wish editor:', messageOf(e)),
    );
  };
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="demand-banner-flea" aria-label="发布心愿">
      <img className={styles.picture} src={assetPicture('demand_flea.svg')} alt="" loading="lazy" decoding="async" />
    </button>
  );
}

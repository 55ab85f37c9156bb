// The card of one rated study material: the cover beside its description on a panel in the
// material's colour, the title, the stars, the hot comment, and the author and publisher. A tap
// opens the material's detail page. The list of materials and the square's feed show it alike.
import type { CSSProperties } from 'react';
import { navigator } from '@/framework';
import { pictureAddress } from '@/model/picture';
import type { RatingSubject } from '@/model/rating/rating';
import { log } from '@/utils/logs/log';
import { CustomNetworkImage } from '@/widget/custom';
import { openRatingSubjectInfo } from '@/routes/rating';
import { RatingStars, ratingText, subjectColor } from './stars';
import styles from './item.module.css';

/** The address of a cover (a storage key or an address); none without one. */
export function coverAddress(subject: RatingSubject): string {
  return subject.coverUrl ? pictureAddress(subject.coverUrl) : '';
}

function _buildRatingSubjectCover(subject: RatingSubject) {
  return (
    <div className={styles.cover}>
      <CustomNetworkImage url={coverAddress(subject)} width={96} height={130} fit="cover" />
    </div>
  );
}

function _buildRatingSubjectDescription(subject: RatingSubject) {
  const cover = coverAddress(subject);
  // The cover, much reduced, shows through the colour layer as a soft ground.
  const ground: CSSProperties = cover ? { backgroundImage: `url("${encodeURI(cover)}")` } : {};
  return (
    <div className={styles.panel} style={ground}>
      <div className={styles.layer} style={{ background: subjectColor(subject.color) }} data-testid="rating-subject-panel">
        <div className={styles.description}>{subject.description}</div>
        <div className={styles.caption}>{'-  资料简介  -'}</div>
      </div>
    </div>
  );
}

function _buildStarList(subject: RatingSubject) {
  return (
    <div className={styles.stars}>
      <RatingStars value={subject.rating} size={14} />
      <span className={styles.rating} data-testid="rating-subject-rating">
        {ratingText(subject.rating)}
      </span>
    </div>
  );
}

function _buildTag(subject: RatingSubject) {
  return (
    <div className={styles.tags}>
      <span className={styles.tag}>{subject.author}</span>
      <span className={styles.tag}>{subject.publisher}</span>
    </div>
  );
}

export function RatingSubjectItem({ subject }: { subject: RatingSubject }) {
  const open = () => {
    openRatingSubjectInfo(navigator, subject).catch((e: unknown) => log('rating subject page:', e));
  };
  return (
    <button
      type="button"
      className={styles.card}
      onClick={(e) => {
        // A feed row around the card keeps its own tap.
        e.stopPropagation();
        open();
      }}
      data-testid="rating-subject-item"
      data-subject-id={subject.id}
    >
      <div className={styles.top}>
        {_buildRatingSubjectCover(subject)}
        {_buildRatingSubjectDescription(subject)}
      </div>
      <div className={styles.title}>{subject.title}</div>
      {_buildStarList(subject)}
      <div className={styles.hot} data-testid="rating-subject-hot">
        {subject.hotComment.message}
      </div>
      {_buildTag(subject)}
    </button>
  );
}

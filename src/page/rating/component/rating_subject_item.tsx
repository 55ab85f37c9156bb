// The card of one rated study material: cover, title, the rating, its hot comment, author and publisher.
import type { RatingSubject } from '@/model/rating/rating';
import { CustomNetworkImage } from '@/widget/custom/custom_network_image';
import { pictureAddress } from '@/model/picture';

/**
 * An empty coverUrl is passed on as an empty url without going through pictureAddress, and an
 * empty hot comment leaves its line out altogether.
 */
export function RatingSubjectItem({ subject }: { subject: RatingSubject }) {
  // The stars are rounded to the nearest whole one while the figure keeps one decimal: 4.4 shows
  // four stars and "4.4", 4.5 shows five and "4.5". The rating must not be negative, as
  // String.repeat throws a RangeError for a negative count.
  return (
    <div data-testid="rating-subject-item" style={{ display: 'flex', gap: 10, padding: '15px', background: 'var(--zd-card)' }}>
      <CustomNetworkImage
        url={subject.coverUrl ? pictureAddress(subject.coverUrl) : ''}
        width={70}
        height={95}
        borderRadius={3}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600, fontSize: 15 }}>{subject.title}</div>
        <div style={{ color: '#FF9800', fontSize: 13, margin: '4px 0' }}>
          {'★'.repeat(Math.round(subject.rating))} {subject.rating.toFixed(1)}
        </div>
        {subject.hotComment.message ? <div style={{ fontSize: 13, color: '#757575' }}>“{subject.hotComment.message}”</div> : null}
        <div style={{ fontSize: 12, color: '#9E9E9E', marginTop: 4 }}>
          {subject.author} {subject.publisher}
        </div>
      </div>
    </div>
  );
}

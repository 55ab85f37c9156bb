import { PlaceholderPage } from '../../../placeholder';
import type { Stream } from '../../../../utils/stream';

/** The open paid questions ("问学快答"), a tab of the square: {"pageIndex", "refreshStream"}. */
export function QuestionListPage(_props: { params?: { pageIndex?: number; refreshStream?: Stream<number> } }) {
  return <PlaceholderPage title="问学快答" backArrow={false} />;
}
